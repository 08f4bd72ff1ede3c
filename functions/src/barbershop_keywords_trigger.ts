import { getFirestore } from 'firebase-admin/firestore';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';

import { AdminKeywordStore } from './admin_keyword_store';
import { refreshBarbershopKeywords } from './barbershop_keywords';

// Ids come from the documents' references, never from the percent-decoded path parameters.

/** A shop written by the back office: its keywords follow its name. */
export const barbershopSearchKeywords = onDocumentWritten('barbershops/{barbershopId}', (event) => {
  const barbershopId = event.data?.after.ref.id;
  if (barbershopId === undefined) return undefined;
  return refreshBarbershopKeywords(new AdminKeywordStore(getFirestore()), barbershopId).then(
    () => undefined,
  );
});

/** A service added, renamed or removed: the shop's keywords follow its services. */
export const barbershopServiceSearchKeywords = onDocumentWritten(
  'barbershops/{barbershopId}/services/{serviceId}',
  (event) => {
    const barbershopId = event.data?.after.ref.parent.parent?.id;
    if (barbershopId === undefined) return undefined;
    return refreshBarbershopKeywords(new AdminKeywordStore(getFirestore()), barbershopId).then(
      () => undefined,
    );
  },
);

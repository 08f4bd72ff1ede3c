import { getFirestore } from 'firebase-admin/firestore';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';

import { AdminKeywordStore } from './admin_keyword_store';
import { refreshBarbershopKeywords } from './barbershop_keywords';

/** A shop written by the back office: its keywords follow its name. */
export const barbershopSearchKeywords = onDocumentWritten('barbershops/{barbershopId}', (event) =>
  refreshBarbershopKeywords(new AdminKeywordStore(getFirestore()), event.params.barbershopId).then(
    () => undefined,
  ),
);

/** A service added, renamed or removed: the shop's keywords follow its services. */
export const barbershopServiceSearchKeywords = onDocumentWritten(
  'barbershops/{barbershopId}/services/{serviceId}',
  (event) =>
    refreshBarbershopKeywords(
      new AdminKeywordStore(getFirestore()),
      event.params.barbershopId,
    ).then(() => undefined),
);

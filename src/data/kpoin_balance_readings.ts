import { map, type Observable } from 'rxjs';

import type { DocumentStore } from '@/backend/document_store';
import { FirestoreX } from '@/utils/firebase_extensions';
import { requireInt, snapshotData } from '@/utils/json_fields';

/**
 * The customer's KPoin balance, live: one reading per snapshot of the balance document, the
 * home tab's, the KPoin history's and the booking form's alike. A reading raises only when read
 * (no balance document), so one bad snapshot fails alone and the stream goes on.
 */
export function kPoinBalanceReadings(
  store: DocumentStore,
  userId: string,
): Observable<{ read(): number }> {
  return store.followDoc(new FirestoreX(store).pointBalanceDocRef(userId)).pipe(
    map((snapshot) => ({
      read: () => {
        if (!snapshot.exists) throw new Error(`No point balance for ${userId}`);
        return requireInt(snapshotData(snapshot), 'currentBalance');
      },
    })),
  );
}

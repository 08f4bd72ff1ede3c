import type { Firestore } from 'firebase-admin/firestore';
import type { JsonObject, ServerStore } from 'koriva_money';

/** The payment flows' store port on the Admin SDK (which the security rules do not bind). */
export function firestoreServerStore(store: Firestore): ServerStore {
  return {
    newId: () => store.collection('_').doc().id,
    transaction: (work) =>
      store.runTransaction((transaction) =>
        work({
          get: async (path) => {
            const snapshot = await transaction.get(store.doc(path));
            return snapshot.exists ? (snapshot.data() as JsonObject) : undefined;
          },
          set: (path, data) => {
            transaction.set(store.doc(path), data);
          },
          update: (path, fields) => {
            transaction.update(store.doc(path), fields);
          },
        }),
      ),
  };
}

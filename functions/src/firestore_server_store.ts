import type { Firestore } from 'firebase-admin/firestore';
import type { JsonObject, ServerStore } from 'koriva_money';

/** The payment flows' store port on the Admin SDK (which the security rules do not bind). */
export function firestoreServerStore(store: Firestore): ServerStore {
  return {
    newId: () => store.collection('_').doc().id,
    waitingAppointments: async (userId) => {
      let query = store.collection('appointments').where('status.code', '==', 'waitingForPayment');
      if (userId !== undefined) query = query.where('user.id', '==', userId);
      const snapshot = await query.get();
      return snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() as JsonObject }));
    },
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

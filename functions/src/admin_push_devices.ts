import type { Firestore } from 'firebase-admin/firestore';
import type { PushDevices } from 'koriva_money';

/** The customers' registered devices over the Admin SDK. */
export function adminPushDevices(store: Firestore): PushDevices {
  const devices = (userId: string) => store.collection('users').doc(userId).collection('devices');
  return {
    async of(userId) {
      const snapshot = await devices(userId).get();
      return snapshot.docs.flatMap((doc) => {
        const token: unknown = doc.get('token');
        return typeof token === 'string' ? [{ id: doc.id, token }] : [];
      });
    },
    async remove(userId, device) {
      const ref = devices(userId).doc(device.id);
      await store.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(ref);
        if (snapshot.get('token') === device.token) transaction.delete(ref);
      });
    },
  };
}

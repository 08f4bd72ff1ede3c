import type { Firestore } from 'firebase-admin/firestore';
import type { PushDevices } from 'koriva_rules';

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
      const counter = store
        .collection('users')
        .doc(userId)
        .collection('deviceCounts')
        .doc('devices');
      await store.runTransaction(async (transaction) => {
        const [snapshot, count] = await Promise.all([
          transaction.get(ref),
          transaction.get(counter),
        ]);
        if (snapshot.get('token') !== device.token) return;
        transaction.delete(ref);
        // The count the rules keep beside the devices goes down with it, or gone tokens would
        // use up the customer's places.
        const before: unknown = count.get('count');
        if (typeof before === 'number')
          transaction.set(counter, { count: Math.max(0, before - 1), last: device.id });
      });
    },
  };
}

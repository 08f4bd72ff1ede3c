import type {
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  Transaction,
} from 'firebase-admin/firestore';
import type { JsonObject, ServerStore } from 'koriva_rules';

/** A transaction's reads, and its writes held back until the work has succeeded. */
export type EndedTransaction = {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  write(apply: (transaction: Transaction) => void): void;
};

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Runs `work` in one transaction that always ends with the store's answer. The Admin SDK sends
 * the rollback of a failed callback without waiting for it, so a process (or an instance) that
 * stops right after leaves the documents it read locked for up to a minute. Here a failed work
 * hands no write over and the transaction commits nothing, awaited, which releases the locks;
 * the failure is thrown afterwards. A failed read still goes to the SDK, which retries contention.
 */
export async function endedTransaction<T>(
  store: Firestore,
  work: (transaction: EndedTransaction) => Promise<T>,
): Promise<T> {
  const settled = await store.runTransaction(async (transaction): Promise<Settled<T>> => {
    const writes: ((transaction: Transaction) => void)[] = [];
    let readFailure: { error: unknown } | undefined;
    try {
      const value = await work({
        get: (ref) =>
          transaction.get(ref).catch((error: unknown) => {
            readFailure = { error };
            throw error;
          }),
        write: (apply) => writes.push(apply),
      });
      for (const apply of writes) apply(transaction);
      return { ok: true, value };
    } catch (error) {
      if (readFailure) throw readFailure.error;
      return { ok: false, error };
    }
  });
  if (!settled.ok) throw settled.error;
  return settled.value;
}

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
      endedTransaction(store, (transaction) =>
        work({
          get: async (path) => {
            const snapshot = await transaction.get(store.doc(path));
            return snapshot.exists ? (snapshot.data() as JsonObject) : undefined;
          },
          set: (path, data) => transaction.write((t) => t.set(store.doc(path), data)),
          update: (path, fields) => transaction.write((t) => t.update(store.doc(path), fields)),
        }),
      ),
  };
}

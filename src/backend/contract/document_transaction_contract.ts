import { isBackendError } from '../backend_error';
import { increment, type DocumentStore } from '../document_store';

import {
  dataOf,
  expectCode,
  put,
  uniqueName,
  type DocumentStoreContext,
} from './document_contract_helpers';

export function describeTransactionCases(context: DocumentStoreContext): void {
  let store: DocumentStore;
  beforeEach(() => {
    store = context.store();
  });

  describe('transactions', () => {
    it('reads, then writes everything together and returns the work value', async () => {
      const collection = store.collection(uniqueName('tx'));
      await put(store, collection.doc('balance'), { currentBalance: 10 });
      const result = await store.runTransaction(async (tx) => {
        const balance = (await tx.get(collection.doc('balance'))).data!.currentBalance as number;
        const missing = await tx.get(collection.doc('nothing'));
        tx.update(collection.doc('balance'), { currentBalance: increment(-3) });
        tx.set(collection.doc('history'), { amount: 3, seenMissing: !missing.exists });
        return balance;
      });
      expect(result).toBe(10);
      expect(await dataOf(store, collection.doc('balance'))).toEqual({ currentBalance: 7 });
      expect(await dataOf(store, collection.doc('history'))).toEqual({
        amount: 3,
        seenMissing: true,
      });
    });

    it('reruns against fresh data when a document it read changes before its commit', async () => {
      const ref = store.collection(uniqueName('tx')).doc('n');
      await put(store, ref, { n: 1 });
      let attempts = 0;
      await store.runTransaction(async (tx) => {
        attempts += 1;
        const n = (await tx.get(ref)).data!.n as number;
        if (attempts === 1) await store.updateDoc(ref, { n: 100 });
        tx.update(ref, { n: n + 1 });
      });
      expect(attempts).toBe(2);
      expect(await dataOf(store, ref)).toEqual({ n: 101 });
    });

    it('writes nothing when the work throws or an update finds no document', async () => {
      const collection = store.collection(uniqueName('tx'));
      await put(store, collection.doc('a'), { n: 1 });
      const failing = new Error('Saldo tidak cukup');
      await expect(
        store.runTransaction(async (tx) => {
          await tx.get(collection.doc('a'));
          tx.update(collection.doc('a'), { n: 2 });
          throw failing;
        }),
      ).rejects.toThrow('Saldo tidak cukup');
      await expectCode(
        store.runTransaction(async (tx) => {
          await tx.get(collection.doc('a'));
          tx.update(collection.doc('a'), { n: 3 });
          tx.update(collection.doc('gone'), { n: 1 });
        }),
        'not-found',
      );
      await expectCode(
        store.runTransaction(async (tx) => {
          await tx.get(collection.doc('gone'));
          tx.update(collection.doc('a'), { n: 4 });
          tx.update(collection.doc('gone'), { n: 1 });
        }),
        'not-found',
      );
      expect(await dataOf(store, collection.doc('a'))).toEqual({ n: 1 });
      expect((await store.getDoc(collection.doc('gone'))).exists).toBe(false);
    });

    it('refuses at once an update of a document it read as missing, unless it set it', async () => {
      const collection = store.collection(uniqueName('tx'));
      let refused: unknown;
      await store.runTransaction(async (tx) => {
        await tx.get(collection.doc('gone'));
        await tx.get(collection.doc('new'));
        try {
          tx.update(collection.doc('gone'), { n: 1 });
        } catch (error) {
          refused = error;
        }
        tx.set(collection.doc('new'), { n: 1 }).update(collection.doc('new'), { m: 2 });
      });
      expect(isBackendError(refused, 'firestore') && refused.code).toBe('not-found');
      expect((await store.getDoc(collection.doc('gone'))).exists).toBe(false);
      expect(await dataOf(store, collection.doc('new'))).toEqual({ n: 1, m: 2 });
    });

    it('lets exactly as many spend a balance at once as it covers', async () => {
      const ref = store.collection(uniqueName('pointBalances')).doc('user_1');
      await put(store, ref, { currentBalance: 5 });
      const seen: number[] = [];
      const spend = () =>
        store.runTransaction(async (tx) => {
          const balance = (await tx.get(ref)).data!.currentBalance as number;
          seen.push(balance);
          if (balance < 1) throw new Error('Saldo tidak cukup');
          tx.update(ref, { currentBalance: increment(-1) });
        });
      const outcomes = await Promise.allSettled(Array.from({ length: 12 }, spend));
      const failures = outcomes.filter((o) => o.status === 'rejected') as PromiseRejectedResult[];
      expect(outcomes.length - failures.length).toBe(5);
      for (const failure of failures) expect(String(failure.reason)).toContain('Saldo tidak cukup');
      expect(await dataOf(store, ref)).toEqual({ currentBalance: 0 });
      expect(Math.min(...seen)).toBe(0);
    });
  });
}

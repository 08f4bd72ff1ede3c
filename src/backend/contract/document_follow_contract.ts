import type { DocumentStore } from '../document_store';

import {
  expectNoRepeats,
  ids,
  put,
  uniqueName,
  type DocumentStoreContext,
} from './document_contract_helpers';

export function describeFollowCases(context: DocumentStoreContext): void {
  let store: DocumentStore;
  const { follow } = context;
  beforeEach(() => {
    store = context.store();
  });

  describe('following', () => {
    it('emits a document first as it is, then on every change, never inside subscribe', async () => {
      const ref = store.collection(uniqueName('follow')).doc('d');
      const recorder = follow(store.followDoc(ref));
      expect(recorder.items).toHaveLength(0);
      const first = await recorder.until(() => true);
      expect(first).toMatchObject({ id: 'd', exists: false, data: undefined });
      await put(store, ref, { n: 1 });
      await recorder.until((s) => s.data?.n === 1);
      await store.updateDoc(ref, { n: 1 });
      await store.updateDoc(ref, { n: 2 });
      const last = await recorder.until((s) => s.data?.n === 2);
      expect(last).toMatchObject({ id: 'd', exists: true, data: { n: 2 } });
      expectNoRepeats(recorder.items);
    });

    it('emits the whole result of a query on every change of it, and only then', async () => {
      const collection = store.collection(uniqueName('followq'));
      await store
        .batch()
        .set(collection.doc('a'), { city: 'X', name: 'Ani' })
        .set(collection.doc('b'), { city: 'X', name: 'Budi' })
        .commit();
      const query = collection.where('city', '==', 'X').orderBy('name');
      const recorder = follow(store.followQuery(query));
      await recorder.until((s) => ids(s).join() === 'a,b');
      await put(store, collection.doc('c'), { city: 'X', name: 'Cici' });
      const grown = await recorder.until((s) => s.docs.length === 3);
      expect(ids(grown)).toEqual(['a', 'b', 'c']);
      expect(grown.docs[2].data).toEqual({ city: 'X', name: 'Cici' });
      // Neither a document outside the result nor an equal rewrite changes it.
      await put(store, collection.doc('d'), { city: 'Y', name: 'Dedi' });
      await store.updateDoc(collection.doc('b'), { name: 'Budi' });
      await store.updateDoc(collection.doc('a'), { city: 'Z' });
      await recorder.until((s) => ids(s).join() === 'b,c');
      expectNoRepeats(recorder.items);
      expect(recorder.items.flatMap(ids)).not.toContain('d');
    });

    it('stops emitting once unsubscribed', async () => {
      const collection = store.collection(uniqueName('stop'));
      const stopped = follow(store.followQuery(collection));
      await stopped.until(() => true);
      stopped.stop();
      const seen = stopped.items.length;
      const watcher = follow(store.followQuery(collection));
      await watcher.until(() => true);
      await put(store, collection.doc('a'), { n: 1 });
      await watcher.until((s) => s.docs.length === 1);
      expect(stopped.items).toHaveLength(seen);
    });
  });
}

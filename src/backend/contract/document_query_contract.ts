import { GeoPoint, type DocumentStore, type StoreValue } from '../document_store';

import { ids, put, uniqueName, type DocumentStoreContext } from './document_contract_helpers';

export function describeQueryCases(context: DocumentStoreContext): void {
  let store: DocumentStore;
  const { follow } = context;
  beforeEach(() => {
    store = context.store();
  });

  describe('queries', () => {
    // Expected positions, as the store orders values of mixed types.
    const ordered: [string, StoreValue][] = [
      ['v00', null],
      ['v01', false],
      ['v02', true],
      ['v03', NaN],
      ['v04', -1],
      ['v05', 1.5],
      ['v06', 2],
      ['v07', 2],
      ['v08', 10],
      ['v09', ''],
      ['v10', 'a'],
      ['v11', 'b'],
      ['v12', 'ba'],
      ['v13', '\uffff'],
      ['v14', '😀'],
      ['v15', new GeoPoint(-10, 5)],
      ['v16', new GeoPoint(0, -5)],
      ['v17', new GeoPoint(0, 0)],
      ['v18', []],
      ['v19', [1]],
      ['v20', [1, 2]],
      ['v21', [2]],
      ['v22', {}],
      ['v23', { a: 1 }],
      ['v24', { a: 1, b: 0 }],
      ['v25', { a: 2 }],
      ['v26', { b: 0 }],
    ];
    const allIds = ordered.map(([id]) => id);

    async function mixed() {
      const collection = store.collection(uniqueName('order'));
      const batch = store.batch();
      // Written out of order, plus one document without the ordered key.
      for (const [id, v] of [...ordered].reverse()) batch.set(collection.doc(id), { v });
      batch.set(collection.doc('v99'), { other: 1 });
      await batch.commit();
      return collection;
    }

    it('orders across types, leaves out documents without the key and breaks ties by id', async () => {
      const collection = await mixed();
      expect(ids(await store.getDocs(collection.orderBy('v')))).toEqual(allIds);
      expect(ids(await store.getDocs(collection.orderBy('v', 'desc')))).toEqual(
        [...allIds].reverse(),
      );
      const all = await store.getDocs(collection);
      expect(all.fromCache).toBe(false);
      expect(ids(all)).toEqual([...allIds, 'v99']);
    });

    it.each<[string, 'asc' | 'desc', StoreValue | undefined, StoreValue | undefined, string[]]>([
      ['both bounds inclusive', 'asc', 2, 'b', ['v06', 'v07', 'v08', 'v09', 'v10', 'v11']],
      ['a start only', 'asc', new GeoPoint(0, 0), undefined, allIds.slice(17)],
      ['an end only', 'asc', undefined, false, ['v00', 'v01']],
      ['descending bounds', 'desc', 'b', 2, ['v11', 'v10', 'v09', 'v08', 'v07', 'v06']],
      ['bounds between values', 'asc', 1.6, 'a\u0000', ['v06', 'v07', 'v08', 'v09', 'v10']],
    ])('ranges with %s', async (_, direction, start, end, expected) => {
      const collection = await mixed();
      let query = collection.orderBy('v', direction);
      if (start !== undefined) query = query.startAt(start);
      if (end !== undefined) query = query.endAt(end);
      expect(ids(await store.getDocs(query))).toEqual(expected);
    });

    it('filters on nested keys and orders by another nested key', async () => {
      const collection = store.collection(uniqueName('appointments'));
      const appointment = (user: string, updatedAt: number) => ({
        user: { id: user, name: 'N' },
        status: { code: 'paid', updatedAt },
      });
      await store
        .batch()
        .set(collection.doc('a'), appointment('user_1', 10))
        .set(collection.doc('b'), appointment('user_2', 30))
        .set(collection.doc('c'), appointment('user_1', 30))
        .set(collection.doc('d'), { user: { id: 'user_1' } })
        .set(collection.doc('e'), { 'user.id': 'user_1', status: { updatedAt: 5 } })
        .commit();
      const query = collection.where('user.id', '==', 'user_1').orderBy('status.updatedAt', 'desc');
      const snapshot = await store.getDocs(query);
      expect(ids(snapshot)).toEqual(['c', 'a']);
      expect(snapshot.docs[0].data).toEqual(appointment('user_1', 30));
      expect(ids(await store.getDocs(collection.where('user', '==', { id: 'user_1' })))).toEqual([
        'd',
      ]);
    });

    it('finds lists holding a value, at most as many as the limit asks for', async () => {
      const collection = store.collection(uniqueName('keywords'));
      await store
        .batch()
        .set(collection.doc('a'), { words: ['fade', 'sabang'] })
        .set(collection.doc('b'), { words: ['sabang'] })
        .set(collection.doc('c'), { words: 'sabang' })
        .set(collection.doc('d'), { words: [{ w: 'sabang' }] })
        .set(collection.doc('e'), { words: ['sabang', 'creambath'] })
        .commit();
      const holding = collection.where('words', 'array-contains', 'sabang');
      expect(ids(await store.getDocs(holding))).toEqual(['a', 'b', 'e']);
      expect(ids(await store.getDocs(holding.limit(2)))).toEqual(['a', 'b']);
      expect(ids(await store.getDocs(collection.where('words', 'array-contains', 'x')))).toEqual(
        [],
      );
    });

    it('pages through an order with a cursor, ties included, neither lost nor repeated', async () => {
      const collection = store.collection(uniqueName('pages'));
      const batch = store.batch();
      for (const [id, at] of [
        ['a', 10],
        ['b', 30],
        ['c', 20],
        ['d', 20],
        ['e', 20],
        ['f', 5],
      ] as const)
        batch.set(collection.doc(id), { at });
      await batch.commit();
      const newest = collection.orderBy('at', 'desc');
      const pages: string[][] = [];
      let page = await store.getDocs(newest.limit(2));
      while (page.docs.length > 0) {
        pages.push(ids(page));
        const last = page.docs[page.docs.length - 1];
        page = await store.getDocs(newest.startAfter(last.data.at, last.id).limit(2));
      }
      expect(pages).toEqual([
        ['b', 'e'],
        ['d', 'c'],
        ['a', 'f'],
      ]);
    });
    it('reads a limited range of hashes, from its start or past a cursor, with a keyword filter', async () => {
      const collection = store.collection(uniqueName('ranges'));
      const batch = store.batch();
      for (const [id, hash, words] of [
        ['a', 'qqgu1', ['potong']],
        ['b', 'qqgu2', ['potong', 'cukur']],
        ['c', 'qqgu2', ['potong']],
        ['d', 'qqgu3', ['cukur']],
        ['e', 'qqgu45', ['potong']],
        ['f', 'qqgv0', ['potong']],
      ] as const)
        batch.set(collection.doc(id), { at: { hash }, words: [...words] });
      await batch.commit();
      const range = collection.orderBy('at.hash').startAt('qqgu').endAt('qqgu~');
      expect(ids(await store.getDocs(range.limit(3)))).toEqual(['a', 'b', 'c']);
      const past = collection.orderBy('at.hash').startAfter('qqgu2', 'b').endAt('qqgu~');
      expect(ids(await store.getDocs(past.limit(2)))).toEqual(['c', 'd']);
      expect(ids(await store.getDocs(past.limit(9)))).toEqual(['c', 'd', 'e']);
      const keyword = collection
        .where('words', 'array-contains', 'potong')
        .orderBy('at.hash')
        .startAfter('qqgu2', 'b')
        .endAt('qqgu~');
      expect(ids(await store.getDocs(keyword.limit(5)))).toEqual(['c', 'e']);
      expect(ids(await store.getDocs(keyword.limit(1)))).toEqual(['c']);
    });

    it('follows a limited range: a nearer arrival pushes the last one out', async () => {
      const collection = store.collection(uniqueName('followrange'));
      await store
        .batch()
        .set(collection.doc('a'), { at: { hash: 'qqgu1' } })
        .set(collection.doc('c'), { at: { hash: 'qqgu3' } })
        .set(collection.doc('d'), { at: { hash: 'qqgu4' } })
        .commit();
      const range = collection.orderBy('at.hash').startAt('qqgu').endAt('qqgu~').limit(2);
      const recorder = follow(store.followQuery(range));
      await recorder.until((s) => ids(s).join() === 'a,c');
      await put(store, collection.doc('b'), { at: { hash: 'qqgu2' } });
      await recorder.until((s) => ids(s).join() === 'a,b');
      await store.deleteDoc(collection.doc('a'));
      await recorder.until((s) => ids(s).join() === 'b,c');
      recorder.stop();
    });
  });
}

import {
  GeoPoint,
  increment,
  type DocumentData,
  type DocumentStore,
  type StoreValue,
  type WriteData,
} from '../document_store';

import {
  dataOf,
  expectCode,
  ids,
  put,
  uniqueName,
  type DocumentStoreContext,
} from './document_contract_helpers';

export function describeWriteCases(context: DocumentStoreContext): void {
  let store: DocumentStore;
  beforeEach(() => {
    store = context.store();
  });

  describe('documents', () => {
    it('makes new ids on the device without writing anything', async () => {
      const collection = store.collection(uniqueName('ids'));
      const [a, b] = [collection.doc(), collection.doc()];
      expect(a.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(a.id).not.toBe(b.id);
      const snapshot = await store.getDoc(a);
      expect(snapshot).toMatchObject({
        id: a.id,
        exists: false,
        data: undefined,
        fromCache: false,
      });
      expect(snapshot.ref.path).toBe(a.path);
    });

    it('stores every value type and reads it back unchanged', async () => {
      const ref = store.collection(uniqueName('values')).doc('all');
      const data = {
        nothing: null,
        yes: true,
        whole: 42,
        real: -1.25,
        text: 'Ümlaut 🙂',
        point: new GeoPoint(-6.2, 106.8),
        list: [1, 'two', null, { four: [4] }],
        map: { nested: { deeper: 'x' }, empty: {} },
      };
      await put(store, ref, data);
      const read = await store.getDoc(ref);
      expect(read.exists).toBe(true);
      expect(read.fromCache).toBe(false);
      const { point, ...rest } = read.data!;
      const { point: written, ...expected } = data;
      expect(rest).toEqual(expected);
      expect(point).toBeInstanceOf(GeoPoint);
      expect((point as GeoPoint).equals(written)).toBe(true);
    });

    it('keeps what was written even when the caller changes its objects afterwards', async () => {
      const ref = store.collection(uniqueName('copies')).doc('d');
      const data = { tags: ['a'], inner: { n: 1 } };
      await put(store, ref, data);
      data.tags.push('b');
      data.inner.n = 2;
      const read = (await dataOf(store, ref)) as { tags: string[]; inner: { n: number } };
      try {
        read.tags.push('c');
        read.inner.n = 3;
      } catch {
        // Frozen data may refuse the change; either way the store must not see it.
      }
      expect(await dataOf(store, ref)).toEqual({ tags: ['a'], inner: { n: 1 } });
    });

    it('replaces the whole document on a second set, so a rewrite leaves one document', async () => {
      const collection = store.collection(uniqueName('reviews'));
      await put(store, collection.doc('a1'), { rate: 5, content: 'Rapi', extra: true });
      await put(store, collection.doc('a1'), { rate: 4, content: '' });
      expect(await dataOf(store, collection.doc('a1'))).toEqual({ rate: 4, content: '' });
      expect(ids(await store.getDocs(collection))).toEqual(['a1']);
    });

    it('updates only the given keys; dotted keys reach into maps', async () => {
      const ref = store.collection(uniqueName('update')).doc('u');
      await put(store, ref, {
        name: 'A',
        status: { code: 'waitingForPayment', updatedAt: 1, message: null },
        other: 1,
      });
      await store.updateDoc(ref, { 'status.code': 'paid', 'extra.deep': true });
      expect(await dataOf(store, ref)).toEqual({
        name: 'A',
        status: { code: 'paid', updatedAt: 1, message: null },
        other: 1,
        extra: { deep: true },
      });
      await store.updateDoc(ref, { status: { code: 'expired' } });
      expect((await dataOf(store, ref))!.status).toEqual({ code: 'expired' });
    });

    it('fails an update of a missing document with "not-found" and creates nothing', async () => {
      const ref = store.collection(uniqueName('missing')).doc('none');
      await expectCode(store.updateDoc(ref, { a: 1 }), 'not-found');
      expect((await store.getDoc(ref)).exists).toBe(false);
    });

    it('removes documents alone or in a batch, and a missing one is no error', async () => {
      const collection = store.collection(uniqueName('removed'));
      await store
        .batch()
        .set(collection.doc('a'), { n: 1 })
        .set(collection.doc('b'), { n: 2 })
        .set(collection.doc('c'), { n: 3 })
        .commit();
      await store.deleteDoc(collection.doc('a'));
      await store.deleteDoc(collection.doc('never'));
      await store.batch().delete(collection.doc('b')).set(collection.doc('d'), { n: 4 }).commit();
      expect(ids(await store.getDocs(collection))).toEqual(['c', 'd']);
      const ref = collection.doc('c');
      await store.runTransaction(async (transaction) => {
        await transaction.get(ref);
        transaction.delete(ref);
      });
      expect((await store.getDoc(ref)).exists).toBe(false);
    });
  });

  describe('increments', () => {
    it.each<[string, DocumentData, WriteData, StoreValue]>([
      ['a stored number', { n: 5 }, { n: increment(3) }, 8],
      ['a negative step', { n: 5 }, { n: increment(-2) }, 3],
      ['a missing key', {}, { n: increment(3) }, 3],
      ['a non-number', { n: 'x' }, { n: increment(3) }, 3],
      ['a dotted key', { n: { count: 1 } }, { 'n.count': increment(1) }, { count: 2 }],
    ])('applies to %s', async (_, initial, update, expected) => {
      const ref = store.collection(uniqueName('inc')).doc('d');
      await put(store, ref, initial);
      await store.updateDoc(ref, update);
      expect((await dataOf(store, ref))!.n).toEqual(expected);
    });

    it('sets the step itself when it creates a document', async () => {
      const ref = store.collection(uniqueName('inc')).doc('new');
      await put(store, ref, { balance: increment(4), name: 'x' });
      expect(await dataOf(store, ref)).toEqual({ balance: 4, name: 'x' });
    });

    it('loses no step when many run at once', async () => {
      const ref = store.collection(uniqueName('race')).doc('counter');
      await put(store, ref, { n: 0 });
      await Promise.all(
        Array.from({ length: 10 }, () => store.updateDoc(ref, { n: increment(1) })),
      );
      expect((await dataOf(store, ref))!.n).toBe(10);
    });
  });

  describe('batches', () => {
    it('writes all documents at once', async () => {
      const collection = store.collection(uniqueName('batch'));
      await store
        .batch()
        .set(collection.doc('a'), { n: 1 })
        .set(collection.doc('b'), { n: 2 })
        .update(collection.doc('a'), { m: 3 })
        .commit();
      expect(await dataOf(store, collection.doc('a'))).toEqual({ n: 1, m: 3 });
      expect(await dataOf(store, collection.doc('b'))).toEqual({ n: 2 });
    });

    it('writes nothing when one of its operations fails', async () => {
      const collection = store.collection(uniqueName('batch'));
      await put(store, collection.doc('kept'), { n: 1 });
      const batch = store
        .batch()
        .set(collection.doc('new'), { n: 1 })
        .update(collection.doc('kept'), { n: 2 })
        .update(collection.doc('missing'), { n: 1 });
      await expectCode(batch.commit(), 'not-found');
      expect((await store.getDoc(collection.doc('new'))).exists).toBe(false);
      expect(await dataOf(store, collection.doc('kept'))).toEqual({ n: 1 });
    });
  });
}

import { isBackendError } from '../backend_error';
import {
  GeoPoint,
  increment,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type QuerySnapshot,
  type StoreValue,
  type WriteData,
} from '../document_store';
import type { Observable } from 'rxjs';

import { errorCodeOf } from './error_code';
import { StreamRecorder } from './stream_recorder';

// Every case holds for the real store too: each test writes to collections of its own, so a
// shared emulator is fine, and nothing here relies on how one adapter works inside.

let counter = 0;
/** A collection name no other test (or earlier run) uses. */
export function uniqueName(base: string): string {
  counter += 1;
  return `${base}_${Date.now().toString(36)}_${counter}_${Math.random().toString(36).slice(2, 8)}`;
}

async function put(store: DocumentStore, ref: DocumentReference, data: WriteData): Promise<void> {
  await store.batch().set(ref, data).commit();
}

async function dataOf(
  store: DocumentStore,
  ref: DocumentReference,
): Promise<DocumentData | undefined> {
  return (await store.getDoc(ref)).data;
}

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

function content(snapshot: DocumentSnapshot | QuerySnapshot): unknown {
  const result =
    'docs' in snapshot
      ? snapshot.docs.map((doc) => [doc.id, doc.data])
      : [snapshot.exists, snapshot.data];
  return [snapshot.fromCache, result];
}

/** No follower may report a result (and cache flag) equal to the one it reported just before. */
function expectNoRepeats(items: readonly (DocumentSnapshot | QuerySnapshot)[]): void {
  for (let i = 1; i < items.length; i++)
    expect(content(items[i])).not.toEqual(content(items[i - 1]));
}

async function expectCode(promise: Promise<unknown>, code: string): Promise<void> {
  expect(await errorCodeOf('firestore', promise)).toBe(code);
}

export function describeDocumentStoreContract(
  label: string,
  make: () => Promise<DocumentStore> | DocumentStore,
  cleanup?: () => Promise<void>,
): void {
  describe(`DocumentStore contract: ${label}`, () => {
    let store: DocumentStore;
    const recorders: StreamRecorder<unknown>[] = [];
    function follow<T>(stream: Observable<T>): StreamRecorder<T> {
      const recorder = new StreamRecorder(stream);
      recorders.push(recorder as StreamRecorder<unknown>);
      return recorder;
    }

    beforeEach(async () => {
      store = await make();
    });
    afterEach(() => {
      for (const recorder of recorders.splice(0)) recorder.stop();
    });
    if (cleanup) afterAll(cleanup);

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
        const query = collection
          .where('user.id', '==', 'user_1')
          .orderBy('status.updatedAt', 'desc');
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
        for (const failure of failures)
          expect(String(failure.reason)).toContain('Saldo tidak cukup');
        expect(await dataOf(store, ref)).toEqual({ currentBalance: 0 });
        expect(Math.min(...seen)).toBe(0);
      });
    });
  });
}

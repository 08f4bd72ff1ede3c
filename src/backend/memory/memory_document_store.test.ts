/*
 * Exercises the in-memory document store through a back end created without persistence, so
 * commits apply at once and no coordination between tabs takes part. Every test builds its own
 * back end with `setup`, arranges documents with `put`, and then checks results, error codes or
 * the emissions a `StreamRecorder` gathered. Followers start and refresh in microtasks, so a test
 * must await an emission or `flush` before it asserts that something did not happen; without that,
 * such an assertion would pass before the store had a chance to act.
 */
import { StreamRecorder } from '../contract/stream_recorder';
import { increment } from '../document_store';
import { createMemoryBackend } from './memory_backend';
import * as queryEvaluation from './query_evaluation';
import { errorCodeOf } from '../contract/error_code';

/** Lets every queued promise job run; not a timing assumption. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const codeOf = (promise: Promise<unknown>) => errorCodeOf('firestore', promise);

/**
 * Gives a probe that can be read synchronously, for a promise that may never settle and so cannot
 * be awaited. Rejection counts as settled too, and handling it here keeps it from surfacing as an
 * unhandled rejection.
 */
function settled(promise: Promise<unknown>): () => boolean {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  return () => done;
}

/**
 * `put` commits through a batch, so a 'batch.commit' fault or being offline stops it as well. The
 * `never` cast lets tests pass values the types would forbid, so that the store's own checks are
 * reached.
 */
function setup() {
  const backend = createMemoryBackend();
  const { store, faults } = backend;
  const users = store.collection('users');
  const put = (path: string, data: Record<string, unknown>) =>
    store
      .batch()
      .set(store.doc(path), data as never)
      .commit();
  return { backend, store, faults, users, put };
}

describe('MemoryDocumentStore faults', () => {
  // A key is both the test's title and the operation name handed to the fault switch, so it must
  // match the name the store passes for that call.
  const operations = {
    getDoc: (s: ReturnType<typeof setup>) => s.store.getDoc(s.users.doc('a')),
    getDocs: (s: ReturnType<typeof setup>) => s.store.getDocs(s.users),
    updateDoc: (s: ReturnType<typeof setup>) => s.store.updateDoc(s.users.doc('a'), { n: 2 }),
    'batch.commit': (s: ReturnType<typeof setup>) =>
      s.store.batch().set(s.users.doc('a'), { n: 3 }).commit(),
    runTransaction: (s: ReturnType<typeof setup>) =>
      s.store.runTransaction(async (tx) => {
        tx.set(s.users.doc('a'), { n: 4 });
      }),
  } as const;

  it.each(Object.keys(operations) as (keyof typeof operations)[])(
    '%s fails with the chosen code until cleared, then works',
    async (operation) => {
      const s = setup();
      // Written before the fault is armed: `put` would itself be refused by a 'batch.commit'
      // fault, and `updateDoc` needs an existing document or it ends in 'not-found'.
      await s.put('users/a', { n: 1 });
      s.faults.fail(operation, 'unavailable');
      expect(await codeOf(operations[operation](s))).toBe('unavailable');
      s.faults.clear(operation);
      // Still 1 after a refused update, batch or transaction, because the fault is met before
      // anything is staged.
      expect((await s.store.getDoc(s.users.doc('a'))).data).toEqual({ n: 1 });
      await operations[operation](s);
    },
  );

  it('fails once only when asked, and hangs an operation without touching others', async () => {
    const s = setup();
    s.faults.fail('getDoc', 'deadline-exceeded', { once: true });
    expect(await codeOf(s.store.getDoc(s.users.doc('a')))).toBe('deadline-exceeded');
    expect((await s.store.getDoc(s.users.doc('a'))).exists).toBe(false);

    s.faults.hang('updateDoc');
    // Had this update gone on, it would have settled with 'not-found', since the document does not
    // exist yet. The write and the flush below give it time to do so.
    const hanging = settled(s.store.updateDoc(s.users.doc('a'), { n: 1 }));
    await s.put('users/a', { n: 0 });
    await flush();
    expect(hanging()).toBe(false);
    expect((await s.store.getDoc(s.users.doc('a'))).data).toEqual({ n: 0 });
  });

  it('ends a followed stream with the chosen error, or never emits when hanging', async () => {
    const s = setup();
    // The fault is taken in a microtask after subscribing, not inside `subscribe`. Awaiting the
    // error therefore also makes sure the single-use fault is spent before the same document is
    // followed again below.
    s.faults.fail('followDoc', 'permission-denied', { once: true });
    const failed = new StreamRecorder(s.store.followDoc(s.users.doc('a')));
    expect(await failed.whenErrored()).toMatchObject({
      service: 'firestore',
      code: 'permission-denied',
    });

    // A hanging follow returns before it is registered as a follower, so the write below cannot
    // wake it.
    s.faults.hang('followQuery');
    const silent = new StreamRecorder(s.store.followQuery(s.users));
    const working = new StreamRecorder(s.store.followDoc(s.users.doc('a')));
    await s.put('users/a', { n: 1 });
    await working.until((snap) => snap.exists);
    await flush();
    expect(silent.items).toEqual([]);
    silent.stop();
    working.stop();
  });
});

describe('MemoryDocumentStore offline', () => {
  it('serves followers from what the device saw; a query reports no change of the cache flag alone', async () => {
    const s = setup();
    await s.put('users/seen', { name: 'A' });
    const seen = new StreamRecorder(s.store.followDoc(s.users.doc('seen')));
    const query = new StreamRecorder(s.store.followQuery(s.users));
    await seen.until((snap) => snap.exists);
    await query.until((snap) => snap.docs.length === 1);

    const offline = seen.next();
    s.faults.goOffline();
    // The data is unchanged, yet a snapshot arrives because documents are compared with their
    // cache flag included.
    expect(await offline).toMatchObject({ exists: true, data: { name: 'A' }, fromCache: true });
    // Never seen on this device: reported as missing, from cache.
    const unseen = new StreamRecorder(s.store.followDoc(s.users.doc('unseen')));
    expect(await unseen.next()).toMatchObject({ exists: false, fromCache: true });
    // A query followed while offline answers from the cache.
    const cachedQuery = new StreamRecorder(s.store.followQuery(s.users));
    // Built by scanning the cache for paths directly under `users/`. Following the unseen document
    // added no entry to that cache, so one result remains.
    expect(await cachedQuery.next()).toMatchObject({ fromCache: true, docs: [{ id: 'seen' }] });

    const online = Promise.all([seen.next(), unseen.next()]);
    s.faults.goOnline();
    const fresh = await online;
    expect(fresh.map((snap) => snap.fromCache)).toEqual([false, false]);
    await flush();
    // Both followed queries were refreshed by the switch, but `sameResult` ignores the cache flag,
    // so neither emits again. The last item of `cachedQuery` thus still says `fromCache: true`
    // although the store is online.
    expect(query.items).toHaveLength(1);
    expect(cachedQuery.items).toHaveLength(1);

    await s.put('users/new', { name: 'B' });
    const grown = await cachedQuery.until((snap) => snap.docs.length === 2);
    expect(grown).toMatchObject({ fromCache: false, docs: [{ id: 'new' }, { id: 'seen' }] });
    expect(await query.until((snap) => snap.docs.length === 2)).toEqual(grown);
    [seen, query, unseen, cachedQuery].forEach((r) => r.stop());
  });

  it('refuses writes and reads of unseen documents with "unavailable", and answers from cache', async () => {
    const s = setup();
    await s.put('users/a', { n: 1 });
    await s.store.getDoc(s.users.doc('a'));
    s.faults.goOffline();
    expect(await codeOf(s.store.updateDoc(s.users.doc('a'), { n: 2 }))).toBe('unavailable');
    expect(await codeOf(s.put('users/b', { n: 1 }))).toBe('unavailable');
    // The callback is not run at all: an attempt checks the connection before it calls the work.
    expect(await codeOf(s.store.runTransaction(async () => 1))).toBe('unavailable');
    // A path absent from the cache is refused, whereas one cached as null, meaning seen as
    // missing, would give a snapshot with `exists: false`. A followed document differs here: it
    // reports an unseen path as missing.
    expect(await codeOf(s.store.getDoc(s.users.doc('never')))).toBe('unavailable');
    expect(await s.store.getDoc(s.users.doc('a'))).toMatchObject({
      data: { n: 1 },
      fromCache: true,
    });
    expect(await s.store.getDocs(s.users)).toMatchObject({ fromCache: true, docs: [{ id: 'a' }] });
    s.faults.goOnline();
    // A write refused offline is not queued, so coming back online does not bring it about.
    expect((await s.store.getDoc(s.users.doc('b'))).exists).toBe(false);
  });
});

describe('MemoryDocumentStore semantics', () => {
  it('gives up a transaction after 5 attempts with "aborted" and writes none of it', async () => {
    const s = setup();
    const ref = s.users.doc('n');
    await s.put('users/n', { n: 0 });
    let attempts = 0;
    const result = s.store.runTransaction(async (tx) => {
      attempts += 1;
      await tx.get(ref);
      // Writes outside the transaction, raising the version recorded by `tx.get`, so the check
      // before commit finds a conflict in all 5 attempts. These updates stand, taking n from 0 to
      // 5, while the staged -1 is never stored.
      await s.store.updateDoc(ref, { n: increment(1) });
      tx.set(ref, { n: -1 });
    });
    expect(await codeOf(result)).toBe('aborted');
    expect(attempts).toBe(5);
    expect((await s.store.getDoc(ref)).data).toEqual({ n: 5 });
  });

  it('refuses a transaction read after one of its writes', async () => {
    const s = setup();
    // The error leaves the callback before the commit step, so the staged set is dropped. Only a
    // conflict leads to a rerun; a thrown error ends the transaction at once.
    const result = s.store.runTransaction(async (tx) => {
      tx.set(s.users.doc('a'), { n: 1 });
      await tx.get(s.users.doc('a'));
    });
    expect(await codeOf(result)).toBe('invalid-argument');
    expect((await s.store.getDoc(s.users.doc('a'))).exists).toBe(false);
  });

  it('applies an increment in a set to the stored number', async () => {
    const s = setup();
    await s.put('users/a', { n: 5, other: 1 });
    await s.store
      .batch()
      .set(s.users.doc('a'), { n: increment(2) })
      .commit();
    // The set replaces the whole document, so `other` is gone, yet the increment still starts from
    // the stored 5: 5 + 2 = 7.
    expect((await s.store.getDoc(s.users.doc('a'))).data).toEqual({ n: 7 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['undefined', { a: undefined }],
    ['a nested array', { a: [[1]] }],
    ['an increment in an array', { a: [{ n: increment(1) }] }],
    ['a date object', { a: new Date(0) }],
  ])('refuses %s as a value and writes nothing', async (_, data) => {
    const s = setup();
    // `set` merely collects the operation; the refusal comes at commit, while the new data is
    // being staged and before any document is placed.
    expect(await codeOf(s.put('users/z', data))).toBe('invalid-argument');
    expect((await s.store.getDoc(s.users.doc('z'))).exists).toBe(false);
  });

  it('hands out frozen data', async () => {
    const s = setup();
    await s.put('users/a', { list: [1], map: { x: 1 } });
    const { data } = await s.store.getDoc(s.users.doc('a'));
    // Snapshots carry the same data object the store and its cache hold, so a reader able to
    // change it, even in a nested list or map, would alter stored state without a new version or a
    // notification.
    expect([data, data!.list, data!.map].every(Object.isFrozen)).toBe(true);
  });

  // The set case goes through `JSON.parse` because that makes `__proto__` an own key; in an object
  // literal it would set the prototype instead and the store would see no such key.
  it.each([
    [
      'an update key',
      (s: ReturnType<typeof setup>) =>
        s.store.updateDoc(s.users.doc('a'), { '__proto__.polluted': true }),
    ],
    [
      'a set key',
      (s: ReturnType<typeof setup>) =>
        s.put('users/b', JSON.parse('{"__proto__": {"polluted": true}}')),
    ],
    [
      'a filter key',
      (s: ReturnType<typeof setup>) => s.store.getDocs(s.users.where('__proto__', '==', null)),
    ],
  ])('refuses a reserved name in %s and never reaches the prototype', async (_, act) => {
    const s = setup();
    await s.put('users/a', { n: 1 });
    expect(await codeOf(act(s))).toBe('invalid-argument');
    // A fresh object is checked because a polluted `Object.prototype` would show on it.
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    expect((await s.store.getDoc(s.users.doc('a'))).data).toEqual({ n: 1 });
  });

  it('refuses a batch used after its commit', async () => {
    const s = setup();
    const batch = s.store.batch().set(s.users.doc('a'), { n: 1 });
    await batch.commit();
    // `set` throws synchronously as it returns the batch itself, while `commit` is async and so
    // rejects.
    expect(() => batch.set(s.users.doc('b'), { n: 1 })).toThrow();
    expect(await codeOf(batch.commit())).toBe('failed-precondition');
  });

  it('re-evaluates a followed query only for writes in its collection', async () => {
    const s = setup();
    const query = new StreamRecorder(s.store.followQuery(s.users));
    // The first evaluation must be over before the spy is set, or it would be counted.
    await query.until(() => true);
    const spy = jest.spyOn(queryEvaluation, 'runQuery');
    await s.put('barbershops/x', { name: 'X' });
    // Followers are looked up by exact collection path; this document belongs to
    // `users/a/history`, not to `users`.
    await s.put('users/a/history/h', { amount: 1 });
    await flush();
    expect(spy).not.toHaveBeenCalled();
    await s.put('users/a', { n: 1 });
    await query.until((snap) => snap.docs.length === 1);
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
    query.stop();
  });
});

describe('MemoryDocumentStore read count', () => {
  it('counts fetched documents, and for a live query the new or changed ones only', async () => {
    const { store, users, put } = setup();
    await put('users/a', { n: 1 });
    await put('users/b', { n: 1 });
    await store.getDoc(users.doc('a'));
    await store.getDocs(users);
    // One for `getDoc` plus two for `getDocs`; the writes count nothing.
    expect(store.documentReads('users')).toBe(3);

    const recorder = new StreamRecorder(store.followQuery(users));
    await recorder.next();
    // The first live result delivers both documents: 3 + 2 = 5.
    expect(store.documentReads('users')).toBe(5);

    await put('users/b', { n: 2 });
    await recorder.until((result) => result.docs.some((doc) => doc.data.n === 2));
    await put('shops/x', { n: 1 });
    await flush();
    // The new result holds two documents but only `b` differs from the last one, so 5 + 1 = 6. The
    // write to `shops` is not a read, which is why the total below is also 6.
    expect(store.documentReads('users')).toBe(6);
    expect(store.documentReads()).toBe(6);
  });
});

describe('MemoryDocumentStore open listeners', () => {
  it('counts each live follow until it is closed, however it ends', async () => {
    const { store, faults, users, put } = setup();
    await put('users/a', { n: 1 });
    expect(store.openListenerCount).toBe(0);

    const doc = store.followDoc(users.doc('a')).subscribe();
    const query = store.followQuery(users.where('n', '==', 1)).subscribe();
    const other = store.followQuery(store.collection('barbershops')).subscribe();
    // Follows register in a microtask, so before this flush the count would still be 0.
    await flush();
    expect(store.openListenerCount).toBe(3);

    doc.unsubscribe();
    other.unsubscribe();
    await flush();
    expect(store.openListenerCount).toBe(1);

    // A follow closed before it started, and one refused at its start, leave nothing behind.
    store.followDoc(users.doc('b')).subscribe().unsubscribe();
    faults.fail('followQuery', 'permission-denied', { once: true });
    // The error handler is needed: RxJS would otherwise rethrow the error asynchronously, outside
    // this test's control.
    const refused = store.followQuery(users).subscribe({ error: () => undefined });
    await flush();
    expect(refused.closed).toBe(true);
    expect(store.openListenerCount).toBe(1);

    query.unsubscribe();
    // No flush here, since unsubscribing removes the follower synchronously.
    expect(store.openListenerCount).toBe(0);
  });
});

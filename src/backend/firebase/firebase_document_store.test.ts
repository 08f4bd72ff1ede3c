import { FirebaseError } from 'firebase/app';
import {
  increment as sdkIncrement,
  FieldValue,
  collection,
  endAt,
  getFirestore,
  orderBy,
  query,
  queryEqual,
  startAt,
  where,
  type Query as SdkQuery,
  type QuerySnapshot as SdkQuerySnapshot,
  type Transaction as SdkTransaction,
} from 'firebase/firestore';

import { BackendError } from '../backend_error';
import { increment } from '../document_store';
import { docSnapshot, failure, mocked, newStore } from './testing/mocked_firestore';

// Calls that reach the network are replaced; the client, references and queries are the SDK's.
jest.mock('firebase/firestore', () => {
  const actual = jest.requireActual('firebase/firestore');
  return {
    ...actual,
    initializeFirestore: jest.fn(actual.initializeFirestore),
    connectFirestoreEmulator: jest.fn(actual.connectFirestoreEmulator),
    getDocs: jest.fn(),
    onSnapshot: jest.fn(),
    runTransaction: jest.fn(),
    updateDoc: jest.fn(),
  };
});

beforeEach(() => jest.clearAllMocks());

describe('settings', () => {
  it('starts the client on first use, memory cache only and with long-polling detection', () => {
    const store = newStore('127.0.0.1:8080');
    store.settings({ persistenceEnabled: false });
    expect(mocked.initializeFirestore).not.toHaveBeenCalled();

    store.batch();
    store.batch();
    expect(mocked.initializeFirestore).toHaveBeenCalledTimes(1);
    const [, settings] = mocked.initializeFirestore.mock.calls[0];
    expect(settings).toEqual({
      localCache: expect.objectContaining({ kind: 'memory' }),
      experimentalAutoDetectLongPolling: true,
    });
    expect(mocked.connectFirestoreEmulator).toHaveBeenCalledWith(
      expect.anything(),
      '127.0.0.1',
      8080,
    );
  });

  it('refuses settings once the client has started', () => {
    const store = newStore();
    store.batch();
    expect(() => store.settings({ persistenceEnabled: false })).toThrow(
      expect.objectContaining({ service: 'firestore', code: 'failed-precondition' }),
    );
  });
});

describe('queries', () => {
  it('passes filters on nested keys, the order and both bounds to the SDK', async () => {
    const store = newStore();
    mocked.getDocs.mockResolvedValue({
      docs: [],
      metadata: { fromCache: false },
    } as unknown as SdkQuerySnapshot);
    const ours = store
      .collection('appointments')
      .where('user.id', '==', 'user_1')
      .orderBy('status.updatedAt', 'desc')
      .startAt(30)
      .endAt(10);
    await store.getDocs(ours);
    await store.getDocs(store.collection('barbershops').orderBy('location.geohash').endAt('qqgx'));

    const db = getFirestore(mocked.initializeFirestore.mock.calls[0][0]);
    const expected = [
      query(
        collection(db, 'appointments'),
        where('user.id', '==', 'user_1'),
        orderBy('status.updatedAt', 'desc'),
        startAt(30),
        endAt(10),
      ),
      query(collection(db, 'barbershops'), orderBy('location.geohash'), endAt('qqgx')),
    ];
    mocked.getDocs.mock.calls.forEach(([sent], i) =>
      expect(queryEqual(sent as unknown as SdkQuery, expected[i])).toBe(true),
    );
  });
});

describe('errors and transactions', () => {
  it('reports SDK errors of a call as BackendErrors with the same code and text', async () => {
    const store = newStore();
    mocked.updateDoc.mockRejectedValue(new FirebaseError('not-found', 'No document to update'));
    const error = await failure(store.updateDoc(store.doc('users/none'), { a: 1 }));
    expect(error).toBeInstanceOf(BackendError);
    expect(error).toMatchObject({
      service: 'firestore',
      code: 'not-found',
      message: 'No document to update',
    });
  });

  it('runs the work on the SDK transaction and returns its value', async () => {
    const store = newStore();
    const calls: unknown[][] = [];
    const sdkTransaction = {
      get: async () => docSnapshot({ currentBalance: 10 }, false),
      update: (...args: unknown[]) => calls.push(args),
    } as unknown as SdkTransaction;
    mocked.runTransaction.mockImplementation((_, work) => work(sdkTransaction));

    const ref = store.doc('pointBalances/user_1');
    const result = await store.runTransaction(async (tx) => {
      const balance = (await tx.get(ref)).data!.currentBalance as number;
      tx.update(ref, { currentBalance: increment(-3) });
      return balance;
    });
    expect(result).toBe(10);
    const [[target, data]] = calls as [[{ path: string }, { currentBalance: FieldValue }]];
    expect(target.path).toBe('pointBalances/user_1');
    expect(data.currentBalance.isEqual(sdkIncrement(-3))).toBe(true);
  });

  it('fails the transaction with a store error as a BackendError', async () => {
    const store = newStore();
    mocked.runTransaction.mockRejectedValue(new FirebaseError('aborted', 'Too much contention'));
    const error = await failure(store.runTransaction(async () => undefined));
    expect(error).toBeInstanceOf(BackendError);
    expect(error).toMatchObject({ service: 'firestore', code: 'aborted' });
  });

  it.each([
    ['aborted', 'aborted'],
    ['failed-precondition', 'aborted'],
    ['already-exists', 'aborted'],
    ['permission-denied', 'permission-denied'],
    ['unavailable', 'unavailable'],
  ])('fails a transaction the SDK gave up with %p as %p', async (sdkCode, code) => {
    const store = newStore();
    mocked.runTransaction.mockRejectedValue(
      new FirebaseError(sdkCode, 'The stored version differs'),
    );
    const error = await failure(store.runTransaction(async () => undefined));
    expect(error).toBeInstanceOf(BackendError);
    expect(error).toMatchObject({
      service: 'firestore',
      code,
      message: 'The stored version differs',
    });
  });

  it('fails an update of a document the work read as missing with "not-found"', async () => {
    const store = newStore();
    const updated: string[] = [];
    const sdkTransaction = {
      get: async () => docSnapshot(undefined, false),
      set: () => undefined,
      update: (target: { path: string }) => updated.push(target.path),
    } as unknown as SdkTransaction;
    mocked.runTransaction.mockImplementation((_, work) => work(sdkTransaction));
    const [missing, created] = [store.doc('reviews/a1'), store.doc('reviews/a2')];

    const error = await failure(
      store.runTransaction(async (tx) => {
        await tx.get(missing);
        tx.update(missing, { rate: 4 });
      }),
    );
    expect(error).toMatchObject({ service: 'firestore', code: 'not-found' });

    // Set within the same work, it can be updated.
    await store.runTransaction(async (tx) => {
      await tx.get(created);
      tx.set(created, { rate: 3 }).update(created, { rate: 4 });
    });
    expect(updated).toEqual(['reviews/a2']);
  });

  it('fails the transaction with the error of the work itself, unchanged', async () => {
    const store = newStore();
    const thrown = new Error('Saldo tidak cukup');
    mocked.runTransaction.mockImplementation((_, work) => work({} as SdkTransaction));
    expect(await failure(store.runTransaction(() => Promise.reject(thrown)))).toBe(thrown);
  });
});

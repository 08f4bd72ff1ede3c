import { FirebaseError, initializeApp } from 'firebase/app';
import {
  Bytes,
  collection,
  connectFirestoreEmulator,
  doc,
  endAt,
  FieldValue,
  GeoPoint as SdkGeoPoint,
  getDocs,
  getFirestore,
  increment as sdkIncrement,
  initializeFirestore,
  onSnapshot,
  orderBy,
  query,
  queryEqual,
  runTransaction,
  startAt,
  Timestamp,
  updateDoc,
  where,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Query as SdkQuery,
  type QuerySnapshot as SdkQuerySnapshot,
  type Transaction as SdkTransaction,
} from 'firebase/firestore';

import { BackendError } from '../backend_error';
import { GeoPoint, increment, type DocumentSnapshot } from '../document_store';
import { StreamRecorder } from '../contract/stream_recorder';
import { FirebaseDocumentStore, fromSdkValue, toSdkValue } from './firebase_document_store';
import { emulatorFirebaseOptions } from './testing/emulator_options';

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

const mocked = {
  initializeFirestore: jest.mocked(initializeFirestore),
  connectFirestoreEmulator: jest.mocked(connectFirestoreEmulator),
  getDocs: jest.mocked(getDocs),
  onSnapshot: jest.mocked(onSnapshot),
  runTransaction: jest.mocked(runTransaction),
  updateDoc: jest.mocked(updateDoc),
};

let apps = 0;
/** Each test gets an app of its own, so its client starts afresh. */
function newStore(emulator?: string): FirebaseDocumentStore {
  apps += 1;
  return new FirebaseDocumentStore(
    initializeApp(emulatorFirebaseOptions, `store-test-${apps}`),
    emulator,
  );
}

beforeEach(() => jest.clearAllMocks());

async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => undefined,
    (error: unknown) => error,
  );
}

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

describe('values', () => {
  it('writes GeoPoints, increments and nested values as the SDK types', () => {
    const written = toSdkValue({
      point: new GeoPoint(-6.2, 106.8),
      balance: increment(-3),
      list: [1, { point: new GeoPoint(0, 0) }],
    }) as Record<string, unknown>;
    expect((written.point as SdkGeoPoint).isEqual(new SdkGeoPoint(-6.2, 106.8))).toBe(true);
    expect((written.balance as FieldValue).isEqual(sdkIncrement(-3))).toBe(true);
    const [first, nested] = written.list as [number, { point: SdkGeoPoint }];
    expect(first).toBe(1);
    expect(nested.point).toBeInstanceOf(SdkGeoPoint);
  });

  it('reads GeoPoints back as ours, timestamps as milliseconds and references as paths', () => {
    const db = getFirestore(initializeApp(emulatorFirebaseOptions, 'values-read'));
    expect(
      fromSdkValue({
        point: new SdkGeoPoint(-6.2, 106.8),
        at: Timestamp.fromMillis(1_700_000_000_123),
        shop: doc(db, 'barbershops/b1'),
        list: [null, true, 'x', [new SdkGeoPoint(1, 2)]],
      }),
    ).toEqual({
      point: new GeoPoint(-6.2, 106.8),
      at: 1_700_000_000_123,
      shop: 'barbershops/b1',
      list: [null, true, 'x', [new GeoPoint(1, 2)]],
    });
  });

  it('keeps a "__proto__" key an ordinary key both ways', () => {
    const data = JSON.parse('{"__proto__": {"polluted": true}}') as Record<string, never>;
    for (const converted of [toSdkValue(data), fromSdkValue(data)] as object[]) {
      expect(Object.getPrototypeOf(converted)).toBe(Object.prototype);
      expect(Object.keys(converted)).toEqual(['__proto__']);
    }
  });

  it('refuses a stored value it has no type for', () => {
    expect(() => fromSdkValue({ raw: Bytes.fromUint8Array(new Uint8Array([1])) })).toThrow(
      expect.objectContaining({ service: 'firestore', code: 'unimplemented' }),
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

type SnapshotListener = {
  next: (snapshot: unknown) => void;
  error: (error: unknown) => void;
};

function captureListener(): { listener: () => SnapshotListener; unsubscribe: jest.Mock } {
  const unsubscribe = jest.fn();
  let captured: SnapshotListener | undefined;
  mocked.onSnapshot.mockImplementation((...args: unknown[]) => {
    captured = args[args.length - 1] as SnapshotListener;
    return unsubscribe;
  });
  return { listener: () => captured!, unsubscribe };
}

function docSnapshot(
  data: Record<string, unknown> | undefined,
  fromCache: boolean,
  hasPendingWrites = false,
): SdkDocumentSnapshot {
  return {
    id: 'user_1',
    exists: () => data !== undefined,
    data: () => data,
    metadata: { fromCache, hasPendingWrites },
  } as unknown as SdkDocumentSnapshot;
}

describe('followDoc', () => {
  it('reports every change of data or of the from-cache flag, not of pending writes alone', () => {
    const store = newStore();
    const { listener, unsubscribe } = captureListener();
    const ref = store.doc('users/user_1');
    const recorder = new StreamRecorder(store.followDoc(ref));
    expect(mocked.onSnapshot.mock.calls[0][1]).toEqual({ includeMetadataChanges: true });

    listener().next(docSnapshot(undefined, true));
    listener().next(docSnapshot(undefined, false));
    listener().next(docSnapshot({ name: 'Ani' }, false, true));
    listener().next(docSnapshot({ name: 'Ani' }, false, false));
    listener().next(docSnapshot({ name: 'Budi' }, false));

    expect(
      recorder.items.map((s: DocumentSnapshot) => [s.exists, s.fromCache, s.data?.name]),
    ).toEqual([
      [false, true, undefined],
      [false, false, undefined],
      [true, false, 'Ani'],
      [true, false, 'Budi'],
    ]);
    expect(recorder.items[0]).toMatchObject({ id: 'user_1', data: undefined });
    expect(recorder.items[0].ref.equals(ref)).toBe(true);

    recorder.stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('ends the stream with the error as a BackendError', async () => {
    const store = newStore();
    const { listener } = captureListener();
    const recorder = new StreamRecorder(store.followDoc(store.doc('users/user_1')));
    listener().error(
      new FirebaseError('permission-denied', 'Missing or insufficient permissions.'),
    );
    const error = await recorder.whenErrored();
    expect(error).toBeInstanceOf(BackendError);
    expect(error).toMatchObject({ service: 'firestore', code: 'permission-denied' });
  });
});

describe('followQuery', () => {
  it('leaves metadata-only changes to the SDK default and converts every result', () => {
    const store = newStore();
    const { listener } = captureListener();
    const recorder = new StreamRecorder(store.followQuery(store.collection('barbershops')));
    expect(mocked.onSnapshot.mock.calls[0]).toHaveLength(2);

    listener().next({
      docs: [
        {
          id: 'b1',
          ref: { path: 'barbershops/b1' },
          data: () => ({ location: { geopoint: new SdkGeoPoint(1, 2) } }),
          metadata: { fromCache: true },
        },
      ],
      metadata: { fromCache: true },
    });
    expect(recorder.items).toHaveLength(1);
    const [{ docs, fromCache }] = recorder.items;
    expect(fromCache).toBe(true);
    expect(docs[0]).toMatchObject({
      id: 'b1',
      exists: true,
      data: { location: { geopoint: new GeoPoint(1, 2) } },
    });
    expect(docs[0].ref.path).toBe('barbershops/b1');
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

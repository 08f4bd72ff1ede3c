import { FirebaseError } from 'firebase/app';
import { GeoPoint as SdkGeoPoint } from 'firebase/firestore';

import { BackendError } from '../backend_error';
import { StreamRecorder } from '../contract/stream_recorder';
import { GeoPoint, type DocumentSnapshot } from '../document_store';
import { docSnapshot, mocked, newStore } from './testing/mocked_firestore';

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

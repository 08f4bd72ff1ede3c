import { initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getDocs,
  initializeFirestore,
  onSnapshot,
  runTransaction,
  updateDoc,
  type DocumentSnapshot as SdkDocumentSnapshot,
} from 'firebase/firestore';

import { FirebaseDocumentStore } from '../firebase_document_store';
import { emulatorFirebaseOptions } from './emulator_options';

// For tests that mock 'firebase/firestore' as firebase_document_store.test.ts does.
export const mocked = {
  initializeFirestore: jest.mocked(initializeFirestore),
  connectFirestoreEmulator: jest.mocked(connectFirestoreEmulator),
  getDocs: jest.mocked(getDocs),
  onSnapshot: jest.mocked(onSnapshot),
  runTransaction: jest.mocked(runTransaction),
  updateDoc: jest.mocked(updateDoc),
};

let apps = 0;
/** Each test gets an app of its own, so its client starts afresh. */
export function newStore(emulator?: string): FirebaseDocumentStore {
  apps += 1;
  return new FirebaseDocumentStore(
    initializeApp(emulatorFirebaseOptions, `store-test-${apps}`),
    emulator,
  );
}

export async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => undefined,
    (error: unknown) => error,
  );
}

export function docSnapshot(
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

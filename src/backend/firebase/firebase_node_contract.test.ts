/**
 * @jest-environment node
 */
// The Node builds of the SDK: the React Native builds of Cloud Firestore and Cloud Storage need
// an XMLHttpRequest that Jest does not have. Node's fetch must be back before the SDK loads.
import './testing/node_fetch';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';

import { describeDocumentStoreContract } from '../contract/document_store_contract';
import { describeObjectStorageContract } from '../contract/object_storage_contract';
import { FirebaseDocumentStore } from './firebase_document_store';
import { FirebaseObjectStorage } from './firebase_object_storage';
import { emulatorFirebaseOptions } from './testing/emulator_options';
import { allowEverything, holdFirestoreEmulator } from './testing/firestore_emulator';

const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST || undefined;
const storageHost = process.env.FIREBASE_STORAGE_EMULATOR_HOST || undefined;

function skipped(title: string, variable: string): void {
  describe.skip(`${title}: Firebase (set ${variable} to run it against the emulator)`, () => {
    it('runs only against the emulator', () => undefined);
  });
}

if (firestoreHost) {
  holdFirestoreEmulator();
  // A project of its own, open to every request: the app's rules are tested elsewhere.
  const projectId = 'demo-koriva-contract';
  beforeAll(() => allowEverything(projectId));
  // The SDK warns about each refused write; the contract refuses some on purpose.
  setLogLevel('error');
  // On a loaded machine the emulator has been seen to break a listen stream (RESOURCE_EXHAUSTED
  // with a nonsense message size), after which the SDK backs off for a minute. Each test gets a
  // client of its own and a broken one is run again, so one such break cannot fail the suite.
  jest.retryTimes(2, { logErrorsBeforeRetry: true });
  let clients = 0;
  let app: FirebaseApp | undefined;
  const closeClient = async () => {
    if (app) await deleteApp(app);
    app = undefined;
  };
  describeDocumentStoreContract(
    'Firebase',
    async () => {
      await closeClient();
      clients += 1;
      app = initializeApp(
        { ...emulatorFirebaseOptions, projectId },
        `document-store-contract-${clients}`,
      );
      const store = new FirebaseDocumentStore(app, firestoreHost);
      store.settings({ persistenceEnabled: false });
      return store;
    },
    closeClient,
  );
} else {
  skipped('DocumentStore contract', 'FIRESTORE_EMULATOR_HOST');
}

if (storageHost) {
  const app = initializeApp(emulatorFirebaseOptions, 'object-storage-contract');
  const storage = new FirebaseObjectStorage(app, storageHost);
  describeObjectStorageContract(
    'Firebase',
    () => storage,
    () => deleteApp(app),
  );
} else {
  skipped('ObjectStorage contract', 'FIREBASE_STORAGE_EMULATOR_HOST');
}

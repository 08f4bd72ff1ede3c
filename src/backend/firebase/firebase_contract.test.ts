import { describeAuthenticationContract } from '../contract/authentication_contract';
import { describeDocumentStoreContract } from '../contract/document_store_contract';
import { describeObjectStorageContract } from '../contract/object_storage_contract';
import { createFirebaseBackend } from './firebase_backend';
import {
  authEmulatorHost,
  emulatorFirebaseOptions,
  setEmailPrivacy,
} from './testing/auth_emulator';

const emulators = {
  auth: authEmulatorHost(),
  firestore: process.env.FIRESTORE_EMULATOR_HOST || undefined,
  storage: process.env.FIREBASE_STORAGE_EMULATOR_HOST || undefined,
};

// Only services with an emulator are ever reached: the others stay unused.
const backend = () => createFirebaseBackend({ options: emulatorFirebaseOptions, emulators });

function skipped(title: string, variable: string): void {
  describe.skip(`${title}: Firebase (set ${variable} to run it against the emulator)`, () => {
    it('runs only against the emulator', () => undefined);
  });
}

if (emulators.auth) {
  describe('Firebase Authentication on the emulator', () => {
    beforeAll(() => setEmailPrivacy(false));

    describeAuthenticationContract('Firebase', () => backend().auth);

    describe('with e-mail enumeration protection', () => {
      beforeAll(() => setEmailPrivacy(true));
      afterAll(() => setEmailPrivacy(false));
      describeAuthenticationContract('Firebase', () => backend().auth, { emailPrivacy: true });
    });
  });
} else {
  skipped('Authentication contract', 'FIREBASE_AUTH_EMULATOR_HOST');
}

if (emulators.firestore) {
  describeDocumentStoreContract('Firebase', () => {
    const { store } = backend();
    return store;
  });
} else {
  skipped('DocumentStore contract', 'FIRESTORE_EMULATOR_HOST');
}

if (emulators.storage) {
  describeObjectStorageContract('Firebase', () => backend().storage);
} else {
  skipped('ObjectStorage contract', 'FIREBASE_STORAGE_EMULATOR_HOST');
}

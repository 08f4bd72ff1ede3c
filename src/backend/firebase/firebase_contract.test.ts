import { describeAuthenticationContract } from '../contract/authentication_contract';
import { createFirebaseBackend } from './firebase_backend';
import {
  authEmulatorHost,
  emulatorFirebaseOptions,
  setEmailPrivacy,
} from './testing/auth_emulator';

// Cloud Firestore and Cloud Storage run their contracts in firebase_node_contract.test.ts: their
// React Native builds need an XMLHttpRequest that Jest does not have.

const host = authEmulatorHost();
const auth = () =>
  createFirebaseBackend({ options: emulatorFirebaseOptions, emulators: { auth: host } }).auth;

if (host) {
  describe('Firebase Authentication on the emulator', () => {
    beforeAll(() => setEmailPrivacy(false));

    describeAuthenticationContract('Firebase', auth);

    describe('with e-mail enumeration protection', () => {
      beforeAll(() => setEmailPrivacy(true));
      afterAll(() => setEmailPrivacy(false));
      describeAuthenticationContract('Firebase', auth, { emailPrivacy: true });
    });
  });
} else {
  describe.skip('Authentication contract: Firebase (set FIREBASE_AUTH_EMULATOR_HOST to run it against the emulator)', () => {
    it('runs only against the emulator', () => undefined);
  });
}

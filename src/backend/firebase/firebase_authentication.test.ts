import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Authentication } from '../authentication';
import { createFirebaseBackend } from './firebase_backend';
import { authEmulatorHost, emulatorFirebaseOptions } from './testing/auth_emulator';

const host = authEmulatorHost();

function startAuth(create: typeof createFirebaseBackend): Authentication {
  return create({ options: emulatorFirebaseOptions, emulators: { auth: host } }).auth;
}

/** The claims of an ID token (its middle part), to see whose token it is. */
function claims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

(host ? describe : describe.skip)(
  `FirebaseAuthentication${host ? '' : ' (set FIREBASE_AUTH_EMULATOR_HOST to run it against the emulator)'}`,
  () => {
    it('restores the saved sign-in when the app starts again', async () => {
      const auth = startAuth(createFirebaseBackend);
      const email = `restart.${Date.now().toString(36)}@example.com`;
      const account = await auth.createUserWithEmailAndPassword(email, 'rahasia123');
      const saved = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
      expect(saved.length).toBeGreaterThan(0);

      // A fresh SDK and adapter over a device store holding what the first run saved.
      await jest.isolateModulesAsync(async () => {
        const storage = jest.requireMock<typeof AsyncStorage>(
          '@react-native-async-storage/async-storage',
        );
        await storage.multiSet(saved.map(([key, value]) => [key, value ?? '']));
        const restarted = startAuth(
          jest.requireActual<typeof import('./firebase_backend')>('./firebase_backend')
            .createFirebaseBackend,
        );

        expect(await restarted.getCurrentUser()).toEqual(account);
        const token = await restarted.getIdToken();
        expect(claims(token!)).toMatchObject({ user_id: account.uid, email });
        await restarted.signOut();
      });
      await auth.signOut();
    });
  },
);

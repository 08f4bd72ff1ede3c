/**
 * @jest-environment node
 */
import { deleteApp, getApps } from 'firebase/app';

import { UnavailableObjectStorage } from '../unavailable_object_storage';
import { createFirebaseBackend } from './firebase_backend';
import { FirebaseObjectStorage } from './firebase_object_storage';

// The Node build of Auth has no React Native persistence; nothing here signs in.
jest.mock('./firebase_auth_persistence', () => ({
  authPersistence: jest.requireActual('firebase/auth').inMemoryPersistence,
}));

const options = { apiKey: 'k', projectId: 'demo-koriva', appId: '1:0:web:0' };

afterEach(() => Promise.all(getApps().map((app) => deleteApp(app))));

describe('createFirebaseBackend', () => {
  it.each([
    ['the cloud', {}, FirebaseObjectStorage],
    [
      'emulators with Storage',
      { firestore: '127.0.0.1:8080', storage: '127.0.0.1:9199' },
      FirebaseObjectStorage,
    ],
    [
      'emulators without Storage',
      { auth: '127.0.0.1:9099', firestore: '127.0.0.1:8080' },
      UnavailableObjectStorage,
    ],
  ])('on %s picks its storage', (_, emulators, kind) => {
    expect(createFirebaseBackend({ options, emulators }).storage).toBeInstanceOf(kind);
  });

  it('answers every picture call of a build without Storage at once, as unavailable', async () => {
    const { storage } = createFirebaseBackend({
      options,
      emulators: { firestore: '127.0.0.1:8080' },
    });
    const ref = storage.ref('barbershops/sabang/photo.jpg');
    for (const call of [
      storage.getDownloadURL(ref),
      storage.getBytes(ref, 10),
      storage.upload(ref, { bytes: new Uint8Array(1) }),
    ])
      await expect(call).rejects.toMatchObject({ service: 'storage', code: 'unavailable' });
  });
});

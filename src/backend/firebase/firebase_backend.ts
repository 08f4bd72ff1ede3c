import { initializeApp, type FirebaseOptions } from 'firebase/app';

import type { Backend } from '../backend';
import { FirebaseAuthentication } from './firebase_authentication';
import { FirebaseDocumentStore } from './firebase_document_store';
import { UnavailableObjectStorage } from '../unavailable_object_storage';
import { FirebaseObjectStorage } from './firebase_object_storage';

export type FirebaseBackendConfig = {
  readonly options: FirebaseOptions;
  /** "host:port" of each emulator to use instead of the cloud service. */
  readonly emulators?: {
    readonly auth?: string;
    readonly firestore?: string;
    readonly storage?: string;
  };
};

/**
 * The three services of the default Firebase app. The app is initialised here (again with the
 * same options it is the same app); each client starts on its first use. A build for emulators
 * without a Storage emulator has no pictures: its storage says so at once.
 */
export function createFirebaseBackend(config: FirebaseBackendConfig): Backend {
  const app = initializeApp(config.options);
  const emulators = config.emulators ?? {};
  // On the emulators without a Storage emulator, the cloud's Storage is never the one meant.
  const withoutStorage = Boolean(emulators.auth || emulators.firestore) && !emulators.storage;
  return {
    kind: 'firebase',
    store: new FirebaseDocumentStore(app, emulators.firestore),
    storage: withoutStorage
      ? new UnavailableObjectStorage('this build has no Storage emulator')
      : new FirebaseObjectStorage(app, emulators.storage),
    auth: new FirebaseAuthentication(app, emulators.auth),
  };
}

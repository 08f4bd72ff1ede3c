import { initializeApp, type FirebaseOptions } from 'firebase/app';

import type { Backend } from '../backend';
import { FirebaseAuthentication } from './firebase_authentication';
import { FirebaseDocumentStore } from './firebase_document_store';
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
 * same options it is the same app); each client starts on its first use.
 */
export function createFirebaseBackend(config: FirebaseBackendConfig): Backend {
  const app = initializeApp(config.options);
  const emulators = config.emulators ?? {};
  return {
    kind: 'firebase',
    store: new FirebaseDocumentStore(app, emulators.firestore),
    storage: new FirebaseObjectStorage(app, emulators.storage),
    auth: new FirebaseAuthentication(app, emulators.auth),
  };
}

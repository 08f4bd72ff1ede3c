import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import type { ServerDeps } from 'koriva_rules';
import type { AccountDeletionDeps } from 'koriva_rules/src/account_deletion';

import { AdminAccountDeletionStore } from './admin_account_deletion_store';
import { firestoreServerStore } from './firestore_server_store';
import { httpSnapApi, snapSettings } from './snap_api';

// Once per instance, before any function reaches the Admin SDK.
initializeApp();

/** The flows' collaborators, with the settings as they are now. */
export function serverDeps(): ServerDeps {
  const snap = snapSettings();
  return {
    store: firestoreServerStore(getFirestore()),
    verifier: getAuth(),
    snap: snap && httpSnapApi(snap),
    serverKey: snap?.serverKey,
    now: Date.now,
    warn: (message, details) => logger.warn(message, details),
  };
}

/** The deletion route's collaborators: the Admin SDK's verifier, which also tells the sign-in time. */
export function accountDeletionDeps(): AccountDeletionDeps {
  return {
    verifier: getAuth(),
    store: new AdminAccountDeletionStore(getFirestore()),
    now: Date.now,
  };
}

// The emulator runs without Secret Manager; there the key comes from the environment.
export const secrets =
  process.env.FUNCTIONS_EMULATOR === 'true' ? [] : ['SNAP_SERVER_KEY', 'EXPO_ACCESS_TOKEN'];

import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseEmulatorAddress } from '../emulator_address';
import { holdForTestFile } from './emulator_lock';
import './node_fetch';

/** "host:port" of the running Cloud Firestore emulator, or undefined when tests run without one. */
export function firestoreEmulatorHost(): string | undefined {
  return process.env.FIRESTORE_EMULATOR_HOST || undefined;
}

/**
 * Gives the calling test file the Firestore emulator to itself, from its first test to its
 * last: with several files' clients streaming at once on a loaded machine, the emulator's
 * listen streams have been seen to break (RESOURCE_EXHAUSTED with a nonsense message size).
 */
export function holdFirestoreEmulator(): void {
  holdForTestFile(`firestore-emulator-${requireHost()}`);
}

function requireHost(): string {
  const host = firestoreEmulatorHost();
  if (!host) throw new Error('FIRESTORE_EMULATOR_HOST is not set');
  return host;
}

/**
 * Lets every request of one emulator project through. The emulator enforces the app's rules on
 * every project; the store's own behaviour is tested on a project of its own with these.
 */
export async function allowEverything(projectId: string): Promise<void> {
  const rules =
    "rules_version = '2';\n" +
    'service cloud.firestore { match /{document=**} { allow read, write: if true; } }';
  const response = await fetch(
    `http://${requireHost()}/emulator/v1/projects/${projectId}:securityRules`,
    { method: 'PUT', body: JSON.stringify({ rules: { files: [{ content: rules }] } }) },
  );
  if (!response.ok) throw new Error(`Loading open rules failed: ${await response.text()}`);
}

/** The app's firestore.rules, loaded for `projectId` of the emulator. */
export function appRulesEnvironment(projectId: string): Promise<RulesTestEnvironment> {
  const { host, port } = parseEmulatorAddress(requireHost());
  return initializeTestEnvironment({
    projectId,
    firestore: {
      host,
      port,
      rules: readFileSync(join(__dirname, '..', '..', '..', '..', 'firestore.rules'), 'utf8'),
    },
  });
}

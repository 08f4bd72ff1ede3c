// The project the operator commands work on, from their arguments and the environment: the
// local emulators (--emulators) or a real project (--project ID, with a service account's key
// file named in GOOGLE_APPLICATION_CREDENTIALS, the Admin SDK's usual setting).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { applicationDefault, deleteApp, getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const EMULATOR_PROJECT = 'demo-koriva';
/** The bucket the app's settings for the emulators name (scripts/emulator_settings.mjs). */
export const EMULATOR_BUCKET = `${EMULATOR_PROJECT}.appspot.com`;

/** "host:port" of each emulator that firebase.json names. */
export function emulatorHosts() {
  const { emulators } = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
  const host = (name) => emulators[name] && `${emulators[name].host}:${emulators[name].port}`;
  return {
    auth: host('auth') ?? '127.0.0.1:9099',
    firestore: host('firestore') ?? '127.0.0.1:8080',
    functions: host('functions') ?? '127.0.0.1:5001',
    storage: host('storage') ?? '127.0.0.1:9199',
    hub: host('hub') ?? '127.0.0.1:4400',
  };
}

/** A setting from the shell, else from .env.local, else from the committed .env. */
export function setting(name) {
  if (process.env[name]) return process.env[name];
  for (const file of ['.env.local', '.env']) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    for (const line of readFileSync(path, 'utf8').split('\n')) {
      const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (match && match[1] === name && match[2] !== '')
        return match[2].replace(/^["']|["']$/g, '');
    }
  }
  return undefined;
}

const TARGET_OPTIONS = {
  emulators: { type: 'boolean', default: false },
  project: { type: 'string' },
  help: { type: 'boolean', short: 'h', default: false },
};

/** Reads the arguments; exits with the usage text on --help or on an unknown argument. */
export function readArguments(usage, options) {
  try {
    const { values } = parseArgs({ options: { ...TARGET_OPTIONS, ...options }, strict: true });
    if (values.help) {
      console.log(usage);
      process.exit(0);
    }
    return values;
  } catch (error) {
    console.error(`${error.message}\n\n${usage}`);
    process.exit(2);
  }
}

export const TARGET_USAGE = `Target (one of):
  --emulators       the local emulators of npm run emulators (project ${EMULATOR_PROJECT})
  --project ID      a Firebase project; GOOGLE_APPLICATION_CREDENTIALS names the key file of
                    a service account of it`;

/**
 * The Admin SDK's app for the chosen project, with a line that says which one it is. Throws a
 * plain message when no project or no service account is given.
 */
export function openTarget(values) {
  if (values.emulators) {
    const hosts = emulatorHosts();
    process.env.FIRESTORE_EMULATOR_HOST ||= hosts.firestore;
    process.env.FIREBASE_AUTH_EMULATOR_HOST ||= hosts.auth;
    // No cloud credentials are looked for on the emulators.
    process.env.METADATA_SERVER_DETECTION ||= 'none';
    const projectId = values.project ?? EMULATOR_PROJECT;
    return {
      app: initializeApp({ projectId }),
      projectId,
      emulated: true,
      describe: `the emulators (project ${projectId}, Firestore ${process.env.FIRESTORE_EMULATOR_HOST}, Auth ${process.env.FIREBASE_AUTH_EMULATOR_HOST})`,
    };
  }
  const projectId = values.project;
  if (!projectId) throw new Error('Name the project with --project ID, or use --emulators.');
  if (!process.env.FIRESTORE_EMULATOR_HOST && !process.env.GOOGLE_APPLICATION_CREDENTIALS)
    throw new Error(
      'Set GOOGLE_APPLICATION_CREDENTIALS to the key file of a service account of the project ' +
        '(Firebase console: Project settings, Service accounts, Generate new private key).',
    );
  return {
    app: initializeApp({ projectId, credential: applicationDefault() }),
    projectId,
    emulated: Boolean(process.env.FIRESTORE_EMULATOR_HOST),
    describe: `project ${projectId}`,
  };
}

/**
 * Ends every Admin SDK app the command opened: the Firestore client waits for its requests in
 * flight (a transaction's rollback included) before it closes, so nothing stays locked after
 * the process exits.
 */
async function closeApps() {
  await Promise.all(
    getApps().map(async (app) => {
      await getFirestore(app).terminate();
      await deleteApp(app);
    }),
  );
}

/** Runs a command's work: its lines on success, one line and exit code 1 on failure. */
export async function runCommand(work) {
  let code = 0;
  try {
    await work();
  } catch (error) {
    console.error(error?.message ?? String(error));
    code = 1;
  }
  try {
    await closeApps();
  } catch (error) {
    console.error(`Closing the connection to Firestore failed: ${error?.message ?? error}`);
    code = 1;
  }
  process.exit(code);
}

#!/usr/bin/env node
// Runs the whole Jest suite inside `firebase emulators:exec` with the Auth and Cloud Firestore
// emulators (and the Functions emulator once the repository has functions), so every test file
// sees FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST.
// Extra arguments go to Jest: node scripts/with_emulators.mjs -t name
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { quote } from './child_processes.mjs';
import { functionSettings } from './emulator_settings.mjs';
import { firestoreEmulatorEnvironment } from './firestore_emulator.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

let env;
try {
  // The Functions emulator hands its environment to the function: Snap's address, the key.
  env = { ...firestoreEmulatorEnvironment(), ...functionSettings() };
} catch (error) {
  // Never a silent skip of the Firestore tests: the run stops here.
  console.error(error.message);
  process.exit(1);
}

const emulators = ['auth', 'firestore'];

// The functions package is built before its emulator loads it.
const firebaseConfig = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
if (existsSync(join(root, 'functions', 'package.json')) && firebaseConfig.functions) {
  const build = spawnSync('npm', ['--prefix', join(root, 'functions'), 'run', 'build'], {
    stdio: 'inherit',
  });
  if (build.status !== 0) {
    console.error('Building the Cloud Functions failed; the emulators were not started.');
    process.exit(1);
  }
  emulators.push('functions');
}

// A hang guard, not a speed check: while the whole suite runs beside the emulators, one call to
// them can take longer than Jest's usual 5 seconds. Arguments given here come after it and win.
const jest = [bin('jest'), '--testTimeout=30000', ...process.argv.slice(2)].map(quote).join(' ');

const child = spawn(
  bin('firebase'),
  [
    'emulators:exec',
    '--project',
    'demo-koriva',
    '--only',
    emulators.join(','),
    // The emulators' own logs stay out of the test output; start-up errors still print.
    '--log-verbosity',
    'SILENT',
    jest,
  ],
  { cwd: root, stdio: 'inherit', env },
);

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));

child.on('error', (error) => {
  console.error(`Could not start the Firebase CLI: ${error.message}`);
  process.exitCode = 1;
});
child.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});

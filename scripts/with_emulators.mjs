#!/usr/bin/env node
// Runs the whole Jest suite inside `firebase emulators:exec`, so every test file sees
// FIREBASE_AUTH_EMULATOR_HOST. Extra arguments go to Jest: node scripts/with_emulators.mjs -t name
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

// emulators:exec hands its script to a shell: every word is quoted so it stays one argument.
const quote = (word) => `'${word.replace(/'/g, `'\\''`)}'`;
const jest = [bin('jest'), ...process.argv.slice(2)].map(quote).join(' ');

const child = spawn(
  bin('firebase'),
  [
    'emulators:exec',
    '--project',
    'demo-koriva',
    '--only',
    'auth',
    // The emulators' own logs stay out of the test output; start-up errors still print.
    '--log-verbosity',
    'SILENT',
    jest,
  ],
  { cwd: root, stdio: 'inherit' },
);

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));

child.on('error', (error) => {
  console.error(`Could not start the Firebase CLI: ${error.message}`);
  process.exitCode = 1;
});
child.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});

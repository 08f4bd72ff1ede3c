// Starting the test tools from the scripts: one way to run a command and to hand words to a shell.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs a command in the repository's root with the terminal's output and the environment plus
 * `env`; resolves to its exit code (1 when a signal ended it), rejects when it cannot start.
 */
export function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** One word for a POSIX shell, whatever it holds: `emulators:exec` hands its script to one. */
export const quote = (word) => `'${word.replace(/'/g, `'\\''`)}'`;

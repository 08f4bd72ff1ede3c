#!/usr/bin/env node
// npm run web:emulators: the app on the web, pointed at the emulators of npm run emulators
// (start those first, in another terminal). Settings from the shell still win.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { appSettingsForEmulators } from './emulator_settings.mjs';
import { emulatorHosts, root } from './operator/target.mjs';

async function storageRuns() {
  try {
    await fetch(`http://${emulatorHosts().storage}/`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

const settings = appSettingsForEmulators({ storage: await storageRuns() });
// The payment function lets browsers call it only from http://localhost:8081.
const child = spawn(
  join(root, 'node_modules', '.bin', 'expo'),
  ['start', '--web', '--port', '8081', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...settings, ...process.env } },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 1));

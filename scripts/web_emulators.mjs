#!/usr/bin/env node
// npm run web:emulators: the app on the web, pointed at the emulators of npm run emulators
// (start those first, in another terminal). Settings from the shell still win.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { appSettingsForEmulators, WEB_PORTS } from './emulator_settings.mjs';
import { emulatorHosts, root } from './operator/target.mjs';

async function storageRuns() {
  try {
    await fetch(`http://${emulatorHosts().storage}/`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

const isFree = (port) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });

/** The first of the ports whose origins the emulated function allows that nothing holds. */
async function freeWebPort() {
  for (const port of WEB_PORTS) if (await isFree(port)) return port;
  return undefined;
}

const port = await freeWebPort();
if (port === undefined) {
  console.error(
    `Ports ${WEB_PORTS.join(', ')} are all taken: the emulated payment function allows the web ` +
      'app only from those. Stop one of the programs holding them and start again.',
  );
  process.exit(1);
}
const settings = appSettingsForEmulators({ storage: await storageRuns() });
console.log(`[web:emulators] the app will be at http://localhost:${port} (open it in a browser)`);
const child = spawn(
  join(root, 'node_modules', '.bin', 'expo'),
  ['start', '--web', '--port', String(port), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    // No browser is opened unless the shell names one: a terminal without a desktop has none.
    env: { ...settings, BROWSER: 'none', ...process.env },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 1));

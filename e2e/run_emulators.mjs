// Builds the web app pointed at the Firebase emulators, serves it, and runs the journeys of
// e2e/on_emulators/ inside `npm run emulators` (Auth, Firestore and Functions emulators, seeded
// by the seed command, with the Snap stand-in). Extra arguments go to Jest.
// Set E2E_SKIP_BUILD=1 to reuse an existing dist-emulators/.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { run, quote } from '../scripts/child_processes.mjs';
import { testBuildEnvironment } from '../scripts/test_build_environment.mjs';
import { appSettingsForEmulators, JOURNEY_WEB_PORT } from '../scripts/emulator_settings.mjs';
import { startStaticServer } from './static_server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist-emulators');

async function main() {
  if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(join(dist, 'index.html')))) {
    // No Storage emulator in the build: pictures show their placeholders wherever it runs.
    const built = await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-emulators', '--clear'],
      testBuildEnvironment(root, { ...appSettingsForEmulators({ storage: false }), CI: '1' }),
    );
    if (built !== 0) return built;
  }
  // An origin the emulated function allows (scripts/emulator_settings.mjs).
  const server = await startStaticServer(dist, JOURNEY_WEB_PORT);
  try {
    const jest = [
      join(root, 'node_modules', '.bin', 'jest'),
      '--config',
      'e2e/jest.emulators.config.js',
      '--runInBand',
      ...process.argv.slice(2),
    ];
    // The emulators' command line hands its script to a shell: each word stays one argument.
    return await run(
      process.execPath,
      [join(root, 'scripts', 'emulators.mjs'), '--exec', jest.map(quote).join(' ')],
      { E2E_BASE_URL: server.url },
    );
  } finally {
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);

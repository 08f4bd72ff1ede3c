// Builds the web app once, serves it on a free loopback port and runs the browser journeys.
// Set E2E_SKIP_BUILD=1 to reuse an existing dist/.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { run } from '../scripts/child_processes.mjs';
import { testBuildEnvironment } from '../scripts/test_build_environment.mjs';
import { startStaticServer } from './static_server.mjs';
import { startTileServer } from './tile_server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The payment function's settings, present while the app is built as they are on a developer's
// machine: the journeys check that neither reaches the web export.
const functionSettings = {
  SNAP_SERVER_KEY: 'SB-Mid-server-E2E-FAKE-KEY-7f3c9a1d',
  SNAP_HOST: 'https://app.sandbox.midtrans.com',
};
const dist = join(root, 'dist');
// The tile server's port is built into the app, so a reused build keeps its port.
const tilePortFile = join(dist, 'journey-tile-port.txt');
const JOURNEY_TILE_API_KEY = 'journey-tile-key';

async function main() {
  const reuse = process.env.E2E_SKIP_BUILD === '1' && existsSync(join(dist, 'index.html'));
  const tiles = await startTileServer(
    reuse && existsSync(tilePortFile) ? Number(readFileSync(tilePortFile, 'utf8')) : 0,
  );
  try {
    return await buildAndRun(reuse, tiles);
  } finally {
    await tiles.close();
  }
}

async function buildAndRun(reuse, tiles) {
  if (!reuse) {
    const built = await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
      testBuildEnvironment(root, {
        EXPO_PUBLIC_KIT_GALLERY: '1',
        EXPO_PUBLIC_TILE_SERVER_URL: `${tiles.url}/{s}`,
        EXPO_PUBLIC_TILE_API_KEY: JOURNEY_TILE_API_KEY,
        EXPO_PUBLIC_DEV_TOOLS: '1',
        CI: '1',
        ...functionSettings,
      }),
    );
    if (built !== 0) return built;
    writeFileSync(tilePortFile, String(tiles.port));
  }
  const server = await startStaticServer(dist);
  try {
    return await run(
      'npx',
      ['jest', '--config', 'e2e/jest.config.js', '--runInBand', ...process.argv.slice(2)],
      {
        E2E_BASE_URL: server.url,
        E2E_TILE_SERVER_URL: tiles.url,
        E2E_TILE_API_KEY: JOURNEY_TILE_API_KEY,
        E2E_FAKE_SNAP_SERVER_KEY: functionSettings.SNAP_SERVER_KEY,
        E2E_SNAP_HOST: functionSettings.SNAP_HOST,
      },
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

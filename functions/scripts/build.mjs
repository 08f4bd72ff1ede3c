#!/usr/bin/env node
// Builds the deployable function into lib/: the type check, one bundle with the workspace's own
// packages (koriva_rules) inside it, and a package.json that names only what the platform must
// install. Deploying lib/ alone means no workspace package is ever looked up in a registry.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lib = join(root, 'lib');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const runtime = Object.keys(manifest.dependencies);

rmSync(lib, { recursive: true, force: true });
execFileSync(
  process.execPath,
  [join(root, '..', 'node_modules', 'typescript', 'bin', 'tsc'), '-p', root],
  {
    stdio: 'inherit',
  },
);
await build({
  entryPoints: [join(root, 'src', 'index.ts')],
  bundle: true,
  platform: 'node',
  // The platform's runtime (firebase.json) and `engines` name the same Node major.
  target: `node${manifest.engines.node}`,
  format: 'cjs',
  sourcemap: true,
  outfile: join(lib, 'index.js'),
  // What the platform installs stays outside the bundle.
  external: runtime,
  logLevel: 'warning',
});
mkdirSync(lib, { recursive: true });
writeFileSync(
  join(lib, 'package.json'),
  `${JSON.stringify(
    {
      name: 'koriva-payment-function',
      version: manifest.version,
      private: true,
      main: 'index.js',
      engines: manifest.engines,
      dependencies: manifest.dependencies,
    },
    null,
    2,
  )}\n`,
);
// The function's settings per project (never secrets: those are in Secret Manager).
for (const file of readdirSync(root).filter((name) => name.startsWith('.env')))
  copyFileSync(join(root, file), join(lib, file));

import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = join(__dirname, '..');
const CACHE = join(tmpdir(), 'koriva-bench');

/** Runs a command; fails with the end of its output when it exits with an error. */
function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, CI: '1', ...env } });
    let output = '';
    const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000));
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

function output(command: string, args: string[], cwd: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd });
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(text) : reject(new Error(`${command} ${args.join(' ')} failed`)),
    );
  });
}

// Builds are reused by the later files of one `npm run bench` (the global set-up names the run).
const runId = () => process.env.KORIVA_BENCH_RUN ?? `pid-${process.pid}`;

async function once(name: string, build: (dist: string) => Promise<void>): Promise<string> {
  const dir = join(CACHE, name);
  const dist = join(dir, 'dist');
  const marker = join(dir, 'run');
  if (existsSync(marker) && readFileSync(marker, 'utf8') === runId()) return dist;
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  await build(dist);
  writeFileSync(marker, runId());
  return dist;
}

/**
 * Exports the web build of a project. Metro keeps its cache in the temporary folder and does not
 * key it on inlined settings, so each build gets a folder of its own (and `--clear`): a crowded
 * demo build must never leak into the shared cache of ordinary builds.
 */
function exportWeb(dist: string, project: string, env: Record<string, string> = {}): Promise<void> {
  return exportFor('web', dist, project, env);
}

function exportFor(
  platform: 'web' | 'android',
  dist: string,
  project: string,
  env: Record<string, string> = {},
): Promise<void> {
  const temp = join(dirname(dist), 'tmp');
  mkdirSync(temp, { recursive: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', dist, '--clear'];
  return run('npx', args, project, { ...env, TMPDIR: temp });
}

/** This app's web export with extra settings (e.g. a larger demo seed). */
export function korivaBuild(name: string, env: Record<string, string> = {}): Promise<string> {
  return once(`koriva-${name}`, (dist) => exportWeb(dist, ROOT, env));
}

const installedVersion = (name: string): string | undefined => {
  const file = join(ROOT, 'node_modules', name, 'package.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).version : undefined;
};

/**
 * Expo's default expo-router app of this SDK, from the template package that create-expo-app
 * uses, with the versions this app has installed wherever both use a package. It is served the
 * same way as this app (one page, no pre-rendering), so both are measured alike.
 */
export function templateBuild(): Promise<string> {
  return once('template', async (dist) => exportWeb(dist, await templateProject()));
}

/** The Android export (Hermes bytecode) of this app, and of the default app. */
export async function androidBuilds(): Promise<[string, string]> {
  const app = await once('koriva-android', (dist) => exportFor('android', dist, ROOT));
  const template = await once('template-android', async (dist) =>
    exportFor('android', dist, await templateProject()),
  );
  return [app, template];
}

/** Bytes of the Hermes bytecode files of an Android export. */
export function hermesBytes(dist: string): number {
  const dir = join(dist, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
}

/** The default app's project folder, installed once with this app's versions. */
async function templateProject(): Promise<string> {
  const sdk = (installedVersion('expo') ?? '').split('.')[0];
  const versions = JSON.parse(
    await output(
      'npm',
      ['view', `expo-template-default@^${sdk}.0.0`, 'version', '--json', '--prefer-offline'],
      ROOT,
    ),
  );
  const version = ([] as string[]).concat(versions).at(-1) as string;
  const app = join(CACHE, `template-${version}`);
  if (!existsSync(join(app, 'node_modules'))) {
    rmSync(app, { recursive: true, force: true });
    mkdirSync(app, { recursive: true });
    await run('npm', ['pack', `expo-template-default@${version}`, '--prefer-offline'], app);
    const archive = readdirSync(app).find((file) => file.endsWith('.tgz')) as string;
    await run('tar', ['xzf', archive, '--strip-components=1'], app);
    const manifest = JSON.parse(readFileSync(join(app, 'package.json'), 'utf8'));
    for (const group of ['dependencies', 'devDependencies']) {
      for (const name of Object.keys(manifest[group] ?? {})) {
        manifest[group][name] = installedVersion(name) ?? manifest[group][name];
      }
    }
    writeFileSync(join(app, 'package.json'), JSON.stringify(manifest, null, 2));
    const config = JSON.parse(readFileSync(join(app, 'app.json'), 'utf8'));
    config.expo.web = { ...config.expo.web, output: 'single' };
    writeFileSync(join(app, 'app.json'), JSON.stringify(config, null, 2));
    await run('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund'], app);
  }
  return app;
}

const jsFiles = (dist: string): string[] => {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => `/_expo/static/js/web/${file}`);
};

/** gzip -9 size in bytes of the given files of a build (paths as the page requests them). */
export function gzipSize(dist: string, paths: readonly string[] = jsFiles(dist)): number {
  return paths.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(dist, path)), { level: 9 }).length,
    0,
  );
}

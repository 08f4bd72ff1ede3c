#!/usr/bin/env node
// npm run emulators: the Auth, Firestore and Functions emulators (and Storage where
// firebase-tools can run it), the payment function built first, the demo catalogue and the
// demo customer seeded, and the Snap stand-in; then it prints the app's settings and keeps
// running until Ctrl-C.
// With --exec 'COMMAND' it runs COMMAND once everything is ready (with the app's settings in
// its environment) and stops afterwards, exiting with COMMAND's code: the journeys use that.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { run } from './child_processes.mjs';
import {
  appSettingsForEmulators,
  functionSettings,
  SNAP_STAND_IN_PORT,
} from './emulator_settings.mjs';
import { firestoreEmulatorEnvironment } from './firestore_emulator.mjs';
import { EMULATOR_PROJECT, emulatorHosts, root } from './operator/target.mjs';
import { startPushStandIn } from './push_stand_in.mjs';
import { startSnapStandIn } from './snap_stand_in.mjs';

const { values } = parseArgs({ options: { exec: { type: 'string' } }, strict: true });
const quietly = values.exec !== undefined;
const bin = (name) => join(root, 'node_modules', '.bin', name);
const hosts = emulatorHosts();

function say(line) {
  console.log(`[emulators] ${line}`);
}

/**
 * firebase-tools runs the Storage emulator only with its rules runtime, which it downloads on
 * first use: with it cached, or with its download address reachable, Storage can run.
 */
async function storageCanRun() {
  const info = JSON.parse(
    readFileSync(
      join(root, 'node_modules/firebase-tools/lib/emulator/downloadableEmulatorInfo.json'),
      'utf8',
    ),
  ).storage;
  const cache =
    process.env.FIREBASE_EMULATORS_PATH || join(homedir(), '.cache', 'firebase', 'emulators');
  if (existsSync(join(cache, info.downloadPathRelativeToCacheDir))) return true;
  try {
    const reply = await fetch(info.remoteUrl, {
      method: 'HEAD',
      signal: AbortSignal.timeout(3000),
    });
    return reply.ok;
  } catch {
    return false;
  }
}

function buildFunction() {
  say('building the payment function...');
  const build = spawnSync('npm', ['--prefix', join(root, 'functions'), 'run', 'build'], {
    stdio: quietly ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (build.status !== 0) {
    if (quietly) process.stderr.write(`${build.stdout ?? ''}${build.stderr ?? ''}`);
    throw new Error('Building the payment function failed; the emulators were not started.');
  }
}

/**
 * What firebase-tools says when one emulator stopped: one that failed ends the whole suite, one
 * ended by a signal (killed, out of memory) only gets a warning and leaves the rest running.
 */
const EMULATOR_DIED = /(\S[^\n]*? has exited\b[^\n]*)/;

/**
 * Starts firebase-tools: `ready` resolves once it says every emulator is ready, `died` once an
 * emulator or firebase-tools itself stopped afterwards, with the reason.
 */
function startFirebase(only, env) {
  const child = spawn(
    bin('firebase'),
    ['emulators:start', '--project', EMULATOR_PROJECT, '--only', only.join(',')],
    { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const output = [];
  let started = false;
  let stopping = false;
  let resolveDeath;
  const death = new Promise((resolve) => (resolveDeath = resolve));
  const died = (reason) => {
    if (!stopping) resolveDeath(reason);
  };
  const ready = new Promise((resolve, reject) => {
    const take = (stream, target) =>
      stream.on('data', (chunk) => {
        const text = chunk.toString('utf8');
        output.push(text);
        if (!quietly) target.write(text);
        if (text.includes('All emulators ready')) {
          started = true;
          resolve();
        }
        const stopped = started && EMULATOR_DIED.exec(text);
        if (stopped) died(stopped[1].replace(/^[^A-Za-z]+/, '').trim());
      });
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    child.on('error', reject);
    child.on('exit', (code) => {
      if (started) return died(`firebase-tools stopped (code ${code})`);
      if (quietly) process.stderr.write(output.join(''));
      reject(new Error(`firebase-tools stopped before the emulators were ready (code ${code}).`));
    });
  });
  const exited = new Promise((resolve) => child.on('exit', resolve));
  return {
    ready,
    died: death,
    output,
    stop: async () => {
      stopping = true;
      if (child.exitCode === null) child.kill('SIGINT');
      await exited;
    },
  };
}

// Children run without blocking this process: the Snap stand-in lives here.
async function runSeed(env) {
  const code = await run(
    process.execPath,
    [join(root, 'scripts', 'seed.mjs'), '--emulators', '--customer'],
    env,
  );
  if (code !== 0) throw new Error('Seeding the emulators failed.');
}

function printSettings(settings, storage, snapUrl, pushUrl) {
  const lines = Object.entries(settings).map(([name, value]) => `${name}=${value}`);
  console.log(`
Everything is ready. The app's settings for these emulators (npm run web:emulators uses them;
for npm start, put them into .env.local):

${lines.join('\n')}

Demo customer: the e-mail and password of EXPO_PUBLIC_DEMO_CUSTOMER_EMAIL/_PASSWORD in .env.
Snap stand-in: ${snapUrl} (its payment page settles the order and notifies the function).
Push stand-in: ${pushUrl}/sent lists the status notices the function sent.
${storage ? '' : 'Pictures are unavailable (no Storage emulator here): the app shows placeholders.\n'}Operator commands: npm run operator:top-up -- --emulators --customer EMAIL --amount 50000
                   npm run operator:status -- --emulators --appointment ID --status completed
Stop with Ctrl-C.`);
}

async function main() {
  const fn = functionSettings();
  // The Functions emulator hands its environment to the function.
  const env = { ...firestoreEmulatorEnvironment(), ...fn };
  buildFunction();
  const storage = await storageCanRun();
  const only = ['auth', 'firestore', 'functions', ...(storage ? ['storage'] : [])];
  if (!storage)
    say(
      'the Storage emulator cannot run here (its rules runtime cannot be downloaded): pictures are unavailable.',
    );

  const snapPort = SNAP_STAND_IN_PORT;
  const snap = await startSnapStandIn({
    port: snapPort,
    serverKey: fn.SNAP_SERVER_KEY,
    notificationUrl: `${appSettingsForEmulators({ storage }).EXPO_PUBLIC_PAYMENT_FUNCTION_URL}/notifications`,
    log: quietly ? () => {} : (line) => say(`snap: ${line}`),
  }).catch((error) => {
    if (error.code !== 'EADDRINUSE') throw error;
    throw new Error(
      `Port ${snapPort} of the Snap stand-in is taken: are the emulators (or the function tests) already running?`,
    );
  });
  const pushPort = Number(new URL(fn.EXPO_PUSH_HOST).port);
  const push = await startPushStandIn({
    port: pushPort,
    accessToken: fn.EXPO_ACCESS_TOKEN,
    log: quietly ? () => {} : (line) => say(`push: ${line}`),
  }).catch(async (error) => {
    await snap.close();
    if (error.code !== 'EADDRINUSE') throw error;
    throw new Error(
      `Port ${pushPort} of the push stand-in is taken: are the emulators (or the function tests) already running?`,
    );
  });
  say(`starting ${only.join(', ')}...`);
  const firebase = startFirebase(only, env);
  const stop = async () => {
    await firebase.stop();
    await snap.close();
    await push.close();
  };
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.once(signal, () => stop().then(() => process.exit(130)));
  try {
    await firebase.ready;
    const seedEnv = {
      FIRESTORE_EMULATOR_HOST: hosts.firestore,
      FIREBASE_AUTH_EMULATOR_HOST: hosts.auth,
      ...(storage ? { FIREBASE_STORAGE_EMULATOR_HOST: hosts.storage } : {}),
    };
    await runSeed(seedEnv);
    const settings = appSettingsForEmulators({ storage });
    if (!quietly) {
      printSettings(settings, storage, snap.url, push.url);
      // Runs until Ctrl-C, unless an emulator stops first: then everything stops, saying why.
      const reason = await firebase.died;
      throw new Error(`[emulators] ${reason}: stopping the emulators and the stand-ins.`);
    }
    void firebase.died.then((reason) => say(`${reason}: the command's next calls will fail.`));
    return await run('/bin/sh', ['-c', values.exec], {
      ...seedEnv,
      ...settings,
      KORIVA_SNAP_STAND_IN_URL: snap.url,
      KORIVA_PUSH_STAND_IN_URL: push.url,
    });
  } finally {
    await stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error.message ?? error);
    process.exit(1);
  },
);

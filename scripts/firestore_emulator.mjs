// Prepares what firebase-tools needs to start the Cloud Firestore emulator: a Java of version
// 21 or newer and, where Debian's emulator package is installed, a launcher for its jar.
// Run on its own (node scripts/firestore_emulator.mjs) it only checks, so that the test command
// stops before its long steps when no Java 21+ is there.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const MIN_JAVA_VERSION = 21;

const JVM_FOLDER = '/usr/lib/jvm';

// Debian's google-cloud-cli-firestore-emulator. Its jar has no Main-Class, so firebase-tools
// cannot start it as it is.
const PACKAGE_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

/** The major version `java -version` reports ("1.8.0_392" is 8, "25.0.3" is 25), or undefined. */
export function javaMajorVersion(versionOutput) {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(versionOutput);
  if (!match) return undefined;
  const first = Number(match[1]);
  return first === 1 && match[2] !== undefined ? Number(match[2]) : first;
}

function versionOfJavaHome(javaHome) {
  const java = join(javaHome, 'bin', 'java');
  if (!existsSync(java)) return undefined;
  const result = spawnSync(java, ['-version'], { encoding: 'utf8' });
  return result.status === 0 ? javaMajorVersion(`${result.stderr}${result.stdout}`) : undefined;
}

/** JAVA_HOME when it is new enough, else the newest new-enough JDK of the system's JVM folder. */
export function findJavaHome(env = process.env, jvmFolder = JVM_FOLDER) {
  if (env.JAVA_HOME && (versionOfJavaHome(env.JAVA_HOME) ?? 0) >= MIN_JAVA_VERSION)
    return env.JAVA_HOME;
  const installed = existsSync(jvmFolder)
    ? readdirSync(jvmFolder).map((name) => {
        const home = join(jvmFolder, name);
        return { home, version: versionOfJavaHome(home) ?? 0 };
      })
    : [];
  const newest = installed
    .filter(({ version }) => version >= MIN_JAVA_VERSION)
    .sort((a, b) => b.version - a.version)[0];
  return newest?.home;
}

function cacheFolder(env) {
  return join(env.XDG_CACHE_HOME || join(homedir(), '.cache'), 'koriva');
}

/** A jar that only names the main class and puts the package's jar on the class path. */
function launcherJar(javaHome, env) {
  const folder = cacheFolder(env);
  const launcher = join(folder, 'cloud-firestore-emulator-launcher.jar');
  if (existsSync(launcher)) return launcher;
  mkdirSync(folder, { recursive: true });
  // Built under a name of its own and then moved, so two runs at once never see half a jar.
  const scratch = join(folder, `launcher-${process.pid}`);
  mkdirSync(scratch, { recursive: true });
  try {
    const manifest = join(scratch, 'manifest.txt');
    writeFileSync(manifest, `Main-Class: ${MAIN_CLASS}\nClass-Path: ${PACKAGE_JAR}\n`);
    const jar = join(scratch, 'launcher.jar');
    const result = spawnSync(join(javaHome, 'bin', 'jar'), ['cfm', jar, manifest], {
      encoding: 'utf8',
    });
    if (result.status !== 0)
      throw new Error(`Could not build the Firestore emulator launcher: ${result.stderr}`);
    renameSync(jar, launcher);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  return launcher;
}

/**
 * The environment for firebase-tools with the Firestore emulator: JAVA_HOME and PATH lead to a
 * Java 21+, and FIRESTORE_EMULATOR_BINARY_PATH to the launcher where the package is installed
 * (elsewhere firebase-tools downloads its own emulator). Throws when no Java 21+ is found.
 */
export function firestoreEmulatorEnvironment(env = process.env) {
  const javaHome = findJavaHome(env);
  if (!javaHome)
    throw new Error(
      `The Cloud Firestore emulator needs Java ${MIN_JAVA_VERSION} or newer: install a JDK ${MIN_JAVA_VERSION}+ (for example Temurin 25) into ${JVM_FOLDER} or point JAVA_HOME at one.`,
    );
  const prepared = {
    ...env,
    JAVA_HOME: javaHome,
    PATH: [join(javaHome, 'bin'), env.PATH].filter(Boolean).join(delimiter),
  };
  if (!env.FIRESTORE_EMULATOR_BINARY_PATH && existsSync(PACKAGE_JAR))
    prepared.FIRESTORE_EMULATOR_BINARY_PATH = launcherJar(javaHome, env);
  return prepared;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    firestoreEmulatorEnvironment();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

import { createConnection, createServer, type Server } from 'node:net';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RETRY_MS = 50;

// A listening socket is the lock: the system frees it when its process ends, even a killed one.
// Linux has abstract socket names and Windows named pipes; elsewhere it is a socket file.
function socketPath(name: string): string {
  if (process.platform === 'linux') return `\0${name}`;
  if (process.platform === 'win32') return `\\\\?\\pipe\\${name}`;
  return join(tmpdir(), `${name}.sock`);
}

const usesFile = () => process.platform !== 'linux' && process.platform !== 'win32';

function listen(path: string): Promise<Server | undefined> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => socket.destroy());
    server.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? resolve(undefined) : reject(error),
    );
    server.listen(path, () => resolve(server));
  });
}

/** A socket file nobody listens on is what a killed run left behind. */
function isStale(path: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection(path);
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'ECONNREFUSED'));
  });
}

/**
 * A lock shared by every process on this machine, named by `key`: Jest runs test files in
 * parallel workers. Resolves, once held, with the function that releases it.
 */
export async function acquireMachineLock(key: string): Promise<() => Promise<void>> {
  const path = socketPath(`koriva-${key.replace(/[^A-Za-z0-9_.-]/g, '_')}.lock`);
  for (;;) {
    const server = await listen(path);
    if (server) {
      server.unref();
      return () => new Promise((resolve) => server.close(() => resolve()));
    }
    if (usesFile() && (await isStale(path))) rmSync(path, { force: true });
    else await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
  }
}

/** Long enough to wait for the other test files holding the same lock on a slow machine. */
const HOLD_WAIT_MS = 10 * 60 * 1000;

/** Holds the lock named `key` from the first test of the calling test file to its last. */
export function holdForTestFile(key: string): void {
  let release: (() => Promise<void>) | undefined;
  beforeAll(async () => {
    release = await acquireMachineLock(key);
  }, HOLD_WAIT_MS);
  afterAll(async () => {
    await release?.();
  });
}

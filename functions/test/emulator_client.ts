import { execFileSync } from 'node:child_process';

// Test helpers: the emulators' REST interfaces, so the tests need no SDK of their own.

export type Emulators = { auth: string; firestore: string; functions: string; project: string };

/**
 * The running emulators, found through the hub that `firebase emulators:exec` names (or the
 * Functions emulator at FUNCTIONS_EMULATOR_HOST). Asked synchronously, because Jest decides
 * while collecting the tests whether they run at all.
 */
export function findEmulators(): Emulators | undefined {
  const hub = process.env.FIREBASE_EMULATOR_HUB;
  if (!hub) return undefined;
  // A child Node process does the asynchronous fetch and prints the reply, while `execFileSync`
  // blocks until it ends. That makes the lookup synchronous for the caller.
  const script = `fetch('http://${hub}/emulators').then((r) => r.text()).then((t) => process.stdout.write(t))`;
  let listed: Record<string, { host: string; port: number }>;
  try {
    // A hub that does not answer makes the child exit with an error, and a reply that is not JSON
    // fails to parse. Both end in the catch, so the caller sees no emulators.
    listed = JSON.parse(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
  } catch {
    return undefined;
  }
  const address = (name: string) => listed[name] && `${listed[name].host}:${listed[name].port}`;
  const auth = address('auth');
  const firestore = address('firestore');
  const functions = process.env.FUNCTIONS_EMULATOR_HOST ?? address('functions');
  // All three are required: with one missing the result is undefined and the suites that depend on
  // it are skipped.
  if (!auth || !firestore || !functions) return undefined;
  return { auth, firestore, functions, project: process.env.GCLOUD_PROJECT ?? 'demo-koriva' };
}

/** A new e-mail account in the Auth emulator: its uid and a fresh ID token. */
export async function signUp(
  e: Emulators,
  email: string,
): Promise<{ uid: string; idToken: string }> {
  const reply = await fetch(
    `http://${e.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'rahasia123', returnSecureToken: true }),
    },
  );
  const body = (await reply.json()) as { localId: string; idToken: string };
  return { uid: body.localId, idToken: body.idToken };
}

type Value =
  null | boolean | number | string | readonly Value[] | { readonly [key: string]: Value };

/**
 * Wraps a value in the type tag Firestore's REST API expects. Integers travel as strings, so 35000
 * becomes `{ integerValue: '35000' }` while 4.5 becomes `{ doubleValue: 4.5 }`. Arrays must be
 * tested before the map fallback, since they are objects too.
 */
function encode(value: Value): object {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encode) } };
  return { mapValue: { fields: encodeFields(value as { [key: string]: Value }) } };
}

const encodeFields = (map: { readonly [key: string]: Value }) =>
  Object.fromEntries(Object.entries(map).map(([key, value]) => [key, encode(value)]));

/**
 * Reverses `encode` and covers just the kinds it writes; whatever matches no earlier tag is read
 * as a map. Empty arrays and maps may arrive without their inner key, hence the defaults.
 */
function decode(value: Record<string, unknown>): Value {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue as boolean;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue as number;
  if ('stringValue' in value) return value.stringValue as string;
  if ('arrayValue' in value)
    return ((value.arrayValue as { values?: Record<string, unknown>[] }).values ?? []).map(decode);
  const fields =
    (value.mapValue as { fields?: Record<string, Record<string, unknown>> }).fields ?? {};
  return Object.fromEntries(Object.entries(fields).map(([key, field]) => [key, decode(field)]));
}

// Each id encoded, so ids such as "a%2Fb" name the document they spell.
const documentUrl = (e: Emulators, path: string) =>
  `http://${e.firestore}/v1/projects/${e.project}/databases/(default)/documents/${path
    .split('/')
    .map(encodeURIComponent)
    .join('/')}`;

// "owner" passes the emulator's rules, as the Admin SDK does.
const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/**
 * A PATCH without an update mask creates the document or replaces it whole. Fields left out of
 * `data` are dropped, so a caller that wants to keep one must pass it again.
 */
export async function putDocument(e: Emulators, path: string, data: { [key: string]: Value }) {
  const reply = await fetch(documentUrl(e, path), {
    method: 'PATCH',
    headers: owner,
    body: JSON.stringify({ fields: encodeFields(data) }),
  });
  if (!reply.ok) throw new Error(`Could not write ${path}: ${reply.status} ${await reply.text()}`);
}

/** Writes a document as the signed-in customer of `idToken`, under the rules; the HTTP status. */
export async function writeAsCustomer(
  e: Emulators,
  idToken: string,
  path: string,
  data: { [key: string]: Value },
): Promise<number> {
  const reply = await fetch(documentUrl(e, path), {
    method: 'PATCH',
    headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: encodeFields(data) }),
  });
  await reply.text();
  return reply.status;
}

export async function getDocument(e: Emulators, path: string): Promise<Value | undefined> {
  const reply = await fetch(documentUrl(e, path), { headers: owner });
  if (reply.status === 404) return undefined;
  const body = (await reply.json()) as { fields?: Record<string, Record<string, unknown>> };
  // Wrapping the fields as a map value lets `decode` treat the document like a nested map; a
  // document without fields becomes an empty object.
  return decode({ mapValue: { fields: body.fields ?? {} } });
}

/**
 * Here `path` names a collection, not a document. The ids are not returned, only the decoded
 * fields.
 */
export async function listDocuments(e: Emulators, path: string): Promise<Value[]> {
  const reply = await fetch(documentUrl(e, path), { headers: owner });
  const body = (await reply.json()) as {
    documents?: { fields?: Record<string, Record<string, unknown>> }[];
  };
  return (body.documents ?? []).map((doc) => decode({ mapValue: { fields: doc.fields ?? {} } }));
}

/** Changes an account as an administrator would (disable it, revoke its sessions). */
export async function updateAccount(
  e: Emulators,
  uid: string,
  changes: { disableUser?: boolean; validSince?: string },
) {
  const reply = await fetch(
    `http://${e.auth}/identitytoolkit.googleapis.com/v1/projects/${e.project}/accounts:update`,
    {
      method: 'POST',
      headers: owner,
      body: JSON.stringify({ localId: uid, ...changes }),
    },
  );
  if (!reply.ok) throw new Error(`Could not update ${uid}: ${reply.status} ${await reply.text()}`);
}

/** The same ID token with its lifetime moved an hour and more into the past. */
export function expired(idToken: string): string {
  const [header, payload, signature] = idToken.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  const hourAgo = Math.floor(Date.now() / 1000) - 3600;
  // The token keeps a one-hour lifetime, from two hours ago to one hour ago, so expiry is what
  // makes it unacceptable. The signature part is carried over without being computed again.
  const moved = { ...claims, iat: hourAgo - 3600, auth_time: hourAgo - 3600, exp: hourAgo };
  return [header, Buffer.from(JSON.stringify(moved)).toString('base64url'), signature].join('.');
}

/**
 * The emulated function's settings, which the emulators' command gave its environment and
 * so this process's (scripts/emulator_settings.mjs): Snap, the push service and their keys.
 */
export function functionSettings(): Record<string, string> {
  const names = [
    'SNAP_HOST',
    'SNAP_SERVER_KEY',
    'PAYMENT_ALLOWED_ORIGINS',
    'EXPO_PUSH_HOST',
    'EXPO_ACCESS_TOKEN',
  ];
  const fallback: Record<string, string> = {
    SNAP_HOST: 'http://127.0.0.1:0',
    EXPO_PUSH_HOST: 'http://127.0.0.1:0',
  };
  return Object.fromEntries(names.map((name) => [name, process.env[name] ?? fallback[name] ?? '']));
}

/** Waits for a reading to be as wanted: the triggers run a moment after a write. */
export async function eventually<T>(
  read: () => Promise<T> | T,
  wanted: (value: T) => boolean,
): Promise<T> {
  const until = Date.now() + 20_000;
  let value = await read();
  while (!wanted(value) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    value = await read();
  }
  return value;
}

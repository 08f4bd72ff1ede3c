import { holdForTestFile } from './emulator_lock';
import { EMULATOR_PROJECT_ID } from './emulator_options';
import './node_fetch';

export { EMULATOR_PROJECT_ID, emulatorFirebaseOptions } from './emulator_options';

/** "host:port" of the running Auth emulator, or undefined when tests run without one. */
export function authEmulatorHost(): string | undefined {
  return process.env.FIREBASE_AUTH_EMULATOR_HOST || undefined;
}

// Account wipes and the e-mail privacy setting act on the whole emulator while Jest runs test
// files side by side. So a test file that imports these helpers has the emulator to itself,
// from its first test to its last, without having to ask.
if (typeof beforeAll === 'function' && authEmulatorHost())
  holdForTestFile(`auth-emulator-${authEmulatorHost()}`);

async function call(method: string, path: string, body?: unknown): Promise<Response> {
  const host = authEmulatorHost();
  if (!host) throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set');
  const response = await fetch(
    `http://${host}/emulator/v1/projects/${EMULATOR_PROJECT_ID}${path}`,
    {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    },
  );
  if (!response.ok)
    throw new Error(`Auth emulator ${method} ${path}: ${response.status} ${await response.text()}`);
  return response;
}

/** Deletes every account of the project. */
export async function clearAccounts(): Promise<void> {
  await call('DELETE', '/accounts');
}

/**
 * E-mail enumeration protection: on, a wrong password and an unknown e-mail both fail with
 * "invalid-credential", and a reset for an unknown e-mail succeeds without sending anything.
 */
export async function setEmailPrivacy(enabled: boolean): Promise<void> {
  await call('PATCH', '/config', { emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } });
}

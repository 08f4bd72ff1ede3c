import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The back office moves an appointment of a customer whose app is closed on two phones: each
// phone gets the status notice once, through the push stand-in of the emulators.

const ROOT = join(__dirname, '..', '..');
const PROJECT = 'demo-koriva';
const run = Date.now().toString(36);
const userId = `user_push${run}`;
const appointmentId = `push-${run}`;
const phones = [`ExponentPushToken[phone${run}]`, `ExponentPushToken[tablet${run}]`];

function operator(script: string, ...args: string[]): string {
  // Blocks until the script ends and throws on a non-zero exit, so a failed status change fails
  // the test here, not as a polling timeout.
  return execFileSync(process.execPath, [join(ROOT, 'scripts', script), '--emulators', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
  });
}

/** Writes a document past the rules, as the back office's Admin SDK would. */
async function put(path: string, fields: Record<string, unknown>): Promise<void> {
  // Firestore's REST format wraps a value in its type, and integers travel as strings: 5 becomes {
  // integerValue: '5' }. Null is tested before the map case because Object.entries(null) would
  // throw.
  const encode = (value: unknown): unknown =>
    typeof value === 'string'
      ? { stringValue: value }
      : typeof value === 'number'
        ? { integerValue: String(value) }
        : value === null
          ? { nullValue: null }
          : { mapValue: { fields: encodeAll(value as Record<string, unknown>) } };
  const encodeAll = (map: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(map).map(([key, value]) => [key, encode(value)]));
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  // With no update mask, PATCH creates the document or replaces it whole.
  const reply = await fetch(
    `http://${host}/v1/projects/${PROJECT}/databases/(default)/documents/${path}`,
    {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: encodeAll(fields) }),
    },
  );
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
}

type Sent = { to: string; title: string; data: { appointmentId: string; status: string } };

async function sentFor(): Promise<Sent[]> {
  const reply = await fetch(`${process.env.KORIVA_PUSH_STAND_IN_URL}/sent`);
  return ((await reply.json()) as Sent[]).filter((m) => m.data?.appointmentId === appointmentId);
}

describe('status notices while the app is closed', () => {
  beforeAll(async () => {
    for (const [i, token] of phones.entries())
      await put(`users/${userId}/devices/install${i}${run}`, {
        token,
        platform: i === 0 ? 'android' : 'ios',
        updatedAt: Date.now(),
      });
    await put(`appointments/${appointmentId}`, {
      status: { code: 'ongoing', updatedAt: Date.now(), message: null },
      user: { id: userId, name: 'Dimas' },
      barbershop: {
        id: 'b1',
        name: 'Pangkas Rambut Sabang',
        address: 'Jl. Sabang',
        location: null,
      },
      timestamp: Date.now(),
      serverCheck: { accepted: true, at: Date.now() },
    });
  });

  it('reaches each phone once when the operator marks the visit completed, even if marked twice', async () => {
    operator('set_appointment_status.mjs', '--appointment', appointmentId, '--status', 'completed');
    const until = Date.now() + 20_000;
    let sent = await sentFor();
    // Delivery happens after the script has returned, hence polling, for at most 20 seconds.
    while (sent.length < phones.length && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      sent = await sentFor();
    }
    expect(sent.map((m) => m.to).sort()).toEqual([...phones].sort());
    expect(sent.every((m) => m.title === 'Cukur selesai')).toBe(true);

    // Marked again, then moved on: the later change arrives, the first one never twice.
    operator('set_appointment_status.mjs', '--appointment', appointmentId, '--status', 'completed');
    operator(
      'set_appointment_status.mjs',
      '--appointment',
      appointmentId,
      '--status',
      'canceledByBarbershop',
    );
    while (sent.length < 2 * phones.length && Date.now() < until + 20_000) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      sent = await sentFor();
    }
    // Two phones times two statuses make four. A repeated "completed" notice would give a fifth
    // entry or take the place of a cancellation, and either breaks this equality.
    expect(sent.map((m) => m.data.status).sort()).toEqual([
      'canceledByBarbershop',
      'canceledByBarbershop',
      'completed',
      'completed',
    ]);
  });
});

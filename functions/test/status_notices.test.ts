/**
 * @jest-environment node
 */
// The status trigger's push notices in the Functions emulator, with the Firestore emulator and
// the push service's stand-in on loopback. Runs when `firebase emulators:exec` started them.
import '../../src/backend/firebase/testing/node_fetch';

import { startPushStandIn } from '../../scripts/push_stand_in.mjs';
import {
  eventually,
  findEmulators,
  functionSettings,
  getDocument,
  listDocuments,
  putDocument,
  type Emulators,
} from './emulator_client';

type Stored = { status: { code: string }; statusNotices?: Record<string, number> };

const settings = functionSettings();
const unique = (base: string) => `${base}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
const HOUR = 3_600_000;

const emulators: Emulators | undefined = findEmulators();
const withEmulators = emulators ? describe : describe.skip;

withEmulators('status notices from the trigger', () => {
  let push: Awaited<ReturnType<typeof startPushStandIn>>;

  beforeAll(async () => {
    push = await startPushStandIn({
      port: Number(new URL(settings.EXPO_PUSH_HOST).port),
      accessToken: settings.EXPO_ACCESS_TOKEN,
    });
  });

  afterAll(async () => {
    await push?.close();
  });

  const sentTo = (token: string) => push.sent.filter((m) => m.to === token);
  const stored = async (id: string) =>
    (await getDocument(emulators!, `appointments/${id}`)) as unknown as Stored;

  /** A customer with devices; each device's token is unique to the test. */
  async function customer(deviceCount: number) {
    const userId = unique('user_c');
    const devices = Array.from({ length: deviceCount }, (_, i) => ({
      id: unique(`install${i}`),
      token: `ExponentPushToken[${unique(`t${i}`)}]`,
    }));
    for (const device of devices)
      await putDocument(emulators!, `users/${userId}/devices/${device.id}`, {
        token: device.token,
        platform: 'android',
        updatedAt: Date.now(),
      });
    return { userId, devices };
  }

  /** An appointment past the check of new ones, then moved to `code` as the back office would. */
  async function moved(userId: string, code: string) {
    const id = unique('a');
    const appointment = {
      status: { code: 'ongoing', updatedAt: Date.now(), message: null },
      user: { id: userId, name: 'Dimas' },
      barbershop: { id: 'b1', name: 'Pangkas Sabang', address: 'Jl. Sabang', location: null },
      services: [],
      timestamp: Date.now() + 24 * HOUR,
      serverCheck: { accepted: true, at: Date.now() },
    };
    await putDocument(emulators!, `appointments/${id}`, appointment);
    await moveTo(id, code);
    return id;
  }

  async function moveTo(id: string, code: string, extra: Record<string, unknown> = {}) {
    const current = (await getDocument(emulators!, `appointments/${id}`)) as Record<string, never>;
    await putDocument(emulators!, `appointments/${id}`, {
      ...current,
      ...(extra as Record<string, never>),
      status: { code, updatedAt: Date.now(), message: null },
    });
  }

  it.each([
    ['paid', 'Pembayaran diterima'],
    ['accepted', 'Pesanan diterima'],
    ['rejected', 'Pesanan ditolak'],
    ['canceledByBarbershop', 'Pesanan dibatalkan'],
    ['expired', 'Pesanan kedaluwarsa'],
    ['completed', 'Cukur selesai'],
  ])('%s reaches the device once, with the appointment to open', async (code, title) => {
    const { userId, devices } = await customer(1);
    const id = await moved(userId, code);
    const [message] = await eventually(
      () => sentTo(devices[0].token),
      (sent) => sent.length > 0,
    );
    expect(message).toMatchObject({
      title,
      data: { appointmentId: id, userId, status: code },
    });
    expect(message.body).toContain('Pangkas Sabang');
    const record = await eventually(
      () => stored(id),
      (value) => value.statusNotices?.[code] !== undefined,
    );
    expect(Object.keys(record.statusNotices ?? {})).toEqual([code]);
  });

  it('sends a change once however often the document is written, and the next change again', async () => {
    const { userId, devices } = await customer(1);
    const id = await moved(userId, 'accepted');
    await eventually(
      () => stored(id),
      (value) => value.statusNotices?.accepted !== undefined,
    );
    // The same status written again (a retried write, another key changed).
    await moveTo(id, 'accepted', { note: 'ditulis lagi' });
    await moveTo(id, 'ongoing');
    await moveTo(id, 'completed');
    const sent = await eventually(
      () => sentTo(devices[0].token),
      (messages) => messages.some((m) => m.data.status === 'completed'),
    );
    expect(sent.map((m) => m.data.status)).toEqual(['accepted', 'completed']);
  });

  it('reaches both of two devices and removes the one the service reports as gone', async () => {
    const { userId, devices } = await customer(2);
    const [phone, tablet] = devices;
    await fetch(`${push.url}/gone`, {
      method: 'POST',
      body: JSON.stringify({ token: tablet.token }),
    });
    await moved(userId, 'paid');
    const left = await eventually(
      () => listDocuments(emulators!, `users/${userId}/devices`),
      (docs) => docs.length === 1,
    );
    expect(left).toEqual([expect.objectContaining({ token: phone.token })]);
    expect(sentTo(phone.token)).toHaveLength(1);
    expect(sentTo(tablet.token)).toHaveLength(1);
  });

  it('with notices off (no device registered) records the change and sends nothing', async () => {
    const { userId } = await customer(0);
    const before = push.sent.length;
    const id = await moved(userId, 'rejected');
    await eventually(
      () => stored(id),
      (value) => value.statusNotices?.rejected !== undefined,
    );
    expect(push.sent.slice(before).filter((m) => m.data.userId === userId)).toEqual([]);
  });
});

/**
 * @jest-environment node
 */
// The triggers that move money, delivered again after a failure, and the operator commands
// beside them: a refused command leaves nothing locked for the refund that follows it.
import { execFile } from 'node:child_process';
import { join } from 'node:path';

import '../../src/backend/firebase/testing/node_fetch';

import { findEmulators, getDocument, listDocuments, putDocument } from './emulator_client';

const emulators = findEmulators();
const withEmulators = emulators ? describe : describe.skip;
const root = join(__dirname, '..', '..');
const unique = (base: string) => `${base}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

/** An appointment paid partly with KPoin, in `code`, and its customer's balance. */
function paidAppointment(userId: string, code: string, kPoin: number) {
  return {
    status: { code, updatedAt: Date.now(), message: null },
    user: { id: userId, name: 'Dimas' },
    barbershop: {
      id: 'pangkas-sabang',
      name: 'Pangkas Sabang',
      address: 'Jl. Sabang',
      location: null,
    },
    services: [{ id: 's1', name: 'Potong', durationInMinutes: 30, price: 35000 }],
    timestamp: Date.now() + 86_400_000,
    paymentDetails: {
      details: [
        { id: 's1', name: 'Potong', amount: 35000 },
        { id: 'appointment-fee', name: 'Biaya Penanganan', amount: 2000 },
      ],
      channels: [{ name: 'KPoin', amount: kPoin }],
    },
  };
}

const refundEntries = async (e: NonNullable<typeof emulators>, userId: string, id: string) =>
  (await listDocuments(e, `pointBalances/${userId}/history`)).filter(
    (entry) =>
      (entry as { description: string }).description === `Pengembalian KPoin appointment ${id}`,
  );

withEmulators('money triggers delivered again', () => {
  // A project of its own: the Functions emulator's triggers listen only to the demo project, so
  // here the handler runs only when the test calls it.
  const project = 'demo-koriva-redelivery';
  const e = { ...emulators!, project };
  type Triggers = typeof import('../src/appointment_triggers');
  let triggers: Triggers;
  let firestore: typeof import('firebase-admin/firestore');

  beforeAll(async () => {
    process.env.GCLOUD_PROJECT = project;
    delete process.env.FIREBASE_CONFIG;
    firestore = await import('firebase-admin/firestore');
    triggers = await import('../src/appointment_triggers');
  });

  afterEach(() => jest.restoreAllMocks());

  it('has the platform retry every trigger that moves money', () => {
    for (const trigger of [triggers.appointmentCreated, triggers.appointmentUpdated])
      expect(trigger.__endpoint.eventTrigger?.retry).toBe(true);
  });

  /** The status change of an appointment as the platform delivers it. */
  async function statusChange(id: string, to: string) {
    const ref = firestore.getFirestore().doc(`appointments/${id}`);
    const before = await ref.get();
    await ref.update({ 'status.code': to });
    const after = await ref.get();
    return { params: { appointmentId: id }, data: { before, after } } as never;
  }

  it.each([
    ['the store refused the first delivery', 'refused'],
    ["the first delivery's answer was lost after it committed", 'lost'],
  ] as const)('refunds once when %s', async (_, failure) => {
    const userId = unique('user_retry');
    const id = unique('retry');
    await putDocument(e, `pointBalances/${userId}`, { currentBalance: 1000 });
    await putDocument(e, `appointments/${id}`, paidAppointment(userId, 'paid', 3000));
    const event = await statusChange(id, 'canceledByBarbershop');

    const real = firestore.Firestore.prototype.runTransaction;
    jest
      .spyOn(firestore.Firestore.prototype, 'runTransaction')
      .mockImplementationOnce(async function (this: unknown, ...args: unknown[]) {
        if (failure === 'lost')
          await (real as (...a: unknown[]) => Promise<unknown>).apply(this, args);
        throw Object.assign(new Error('14 UNAVAILABLE: connection dropped'), { code: 14 });
      });
    await expect(triggers.appointmentUpdated.run(event)).rejects.toThrow('UNAVAILABLE');
    await triggers.appointmentUpdated.run(event);
    // A third delivery, as the platform may send one after a success too.
    await triggers.appointmentUpdated.run(event);

    expect(await getDocument(e, `pointBalances/${userId}`)).toEqual({ currentBalance: 4000 });
    expect(await refundEntries(e, userId, id)).toHaveLength(1);
    expect(await getDocument(e, `appointments/${id}`)).toMatchObject({
      kPoinRefund: { amount: 3000 },
    });
  });
});

/** One operator command as a developer runs it: its own process, which exits when done. */
function operator(script: string, args: string[]) {
  return new Promise<{ code: number; output: string }>((resolve) => {
    execFile(
      process.execPath,
      [join(root, 'scripts', script), '--emulators', ...args],
      { cwd: root, env: { ...process.env, GCLOUD_PROJECT: undefined } },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) : 0, output: `${stdout}${stderr}` }),
    );
  });
}

withEmulators('operator commands beside the refund trigger', () => {
  it('refunds at once after a refused top-up of the same customer', async () => {
    const userId = unique('user_operator');
    const id = unique('operator');
    await putDocument(emulators!, `pointBalances/${userId}`, { currentBalance: 5000 });
    await putDocument(emulators!, `appointments/${id}`, paidAppointment(userId, 'paid', 3000));

    const refused = await operator('top_up.mjs', ['--customer', userId, '--amount', '99999999']);
    expect(refused).toMatchObject({ code: 1, output: expect.stringMatching(/cannot pass/) });
    const moved = await operator('set_appointment_status.mjs', [
      '--appointment',
      id,
      '--status',
      'canceledByBarbershop',
    ]);
    expect(moved).toMatchObject({ code: 0 });

    // Well inside the minute a lock left behind would hold the balance.
    const until = Date.now() + 20_000;
    let refunds = await refundEntries(emulators!, userId, id);
    while (refunds.length === 0 && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      refunds = await refundEntries(emulators!, userId, id);
    }
    expect(refunds).toHaveLength(1);
    expect(await getDocument(emulators!, `pointBalances/${userId}`)).toEqual({
      currentBalance: 8000,
    });
  }, 60_000);
});

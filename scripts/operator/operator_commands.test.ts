/**
 * @jest-environment node
 */
// The operator commands on the Firestore and Auth emulators, on a project of their own.
import '@/backend/firebase/testing/node_fetch';

import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import {
  firestoreEmulatorHost,
  holdFirestoreEmulator,
} from '@/backend/firebase/testing/firestore_emulator';
import { NAMED_BARBERSHOP_COUNT } from '@/demo/demo_barbershops';
import { DEMO_CURRENT_BALANCE } from '@/demo/demo_customer';

import {
  checkedAmount,
  OperatorRefusal,
  seedCatalogue,
  setAppointmentStatus,
  topUp,
  userIdFor,
  TOP_UP_DESCRIPTION,
} from './operator_commands';

/**
 * Runs the operator commands against the Firestore and Auth emulators and reads the results back
 * through the Admin SDK; the amount checks alone need no emulator. The emulator tests share one
 * app and one database, emptied once before the first of them, so their order matters: the seeding
 * test creates the account, balance and appointment that later tests look up. Run by itself, the
 * top-up test would find no account.
 */
const PROJECT = 'demo-koriva-operator';
const withEmulators = firestoreEmulatorHost() && process.env.FIREBASE_AUTH_EMULATOR_HOST;
const describeOnEmulators = withEmulators ? describe : describe.skip;
const customer = { email: 'operator-demo@demo.koriva.id', password: 'rahasia-operator' };

describe('checkedAmount', () => {
  // The texts fail for different reasons: 1.5 is no integer, abc and undefined convert to NaN, and
  // 100000001 is one past the largest amount.
  it.each(['0', '-5', '1.5', '100000001', 'abc', '', undefined])('refuses %p', (text) => {
    expect(() => checkedAmount(text)).toThrow(OperatorRefusal);
  });

  it.each([
    ['1', 1],
    ['100000000', 100_000_000],
  ])('takes %p', (text, amount) => {
    expect(checkedAmount(text)).toBe(amount);
  });
});

describeOnEmulators('operator commands on the emulators', () => {
  let app: App;

  // Jest runs the body of a skipped describe too, to collect its tests, so the call needs its own
  // guard.
  if (withEmulators) holdFirestoreEmulator();

  beforeAll(async () => {
    app = initializeApp({ projectId: PROJECT }, `operator-${Date.now()}`);
    // Leftovers of an earlier run would make the first seeding report replaced barbershops instead
    // of 0.
    await fetch(
      `http://${firestoreEmulatorHost()}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`,
      { method: 'DELETE' },
    );
    await fetch(
      `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/emulator/v1/projects/${PROJECT}/accounts`,
      { method: 'DELETE' },
    );
  });

  afterAll(() => deleteApp(app));

  const store = () => getFirestore(app);
  const count = async (path: string) => (await store().collection(path).count().get()).data().count;

  it('seeds the catalogue and the customer, and a second run leaves the same data', async () => {
    const first = await seedCatalogue(app, { customer });
    expect(first).toMatchObject({ barbershops: NAMED_BARBERSHOP_COUNT, replaced: 0 });
    // No bucket is passed, so the storage port counts each upload as skipped instead of sending
    // it.
    expect(first.picturesLeftOut).toBeGreaterThan(0);
    const userId = first.customer?.userId as string;
    // Moves the balance off its demo value; without this, the balance check below would pass even
    // if the second run never reset it.
    await topUp(app, userId, 1000);

    const second = await seedCatalogue(app, { customer });
    expect(second).toMatchObject({
      barbershops: NAMED_BARBERSHOP_COUNT,
      services: first.services,
      replaced: NAMED_BARBERSHOP_COUNT,
      customer: { userId },
    });
    expect(await count('barbershops')).toBe(NAMED_BARBERSHOP_COUNT);
    const shop = (await store().collection('barbershops').limit(1).get()).docs[0];
    expect(await count(`barbershops/${shop.id}/services`)).toBeGreaterThan(0);
    expect((await store().doc(`pointBalances/${userId}`).get()).data()).toEqual({
      currentBalance: DEMO_CURRENT_BALANCE,
    });
    expect((await store().doc(`users/${userId}`).get()).get('email')).toBe(customer.email);
  });

  it('refuses a project with barbershops of its own unless told, and writes nothing', async () => {
    await store().doc('barbershops/their-own-shop').set({ name: 'Their Own' });
    // Counted after the foreign shop is added, so the refused run has to leave exactly this
    // number.
    const before = await count('barbershops');
    await expect(seedCatalogue(app)).rejects.toThrow(
      /1 barbershop\(s\) that the seed did not write \(their-own-shop\)/,
    );
    expect(await count('barbershops')).toBe(before);
    // Only demo ids count as replaced: the foreign shop is subtracted from the existing ones. No
    // customer is passed, so the account seeded earlier is not part of this run.
    await expect(seedCatalogue(app, { force: true })).resolves.toMatchObject({
      replaced: NAMED_BARBERSHOP_COUNT,
    });
    expect((await store().doc('barbershops/their-own-shop').get()).data()).toEqual({
      name: 'Their Own',
    });
  });

  it('tops up a balance with one history entry, found by e-mail', async () => {
    const userId = await userIdFor(app, customer.email);
    // A fixed time lets the whole entry be compared exactly, since it lands in both timestamp and
    // status.updatedAt. The expected balance starts from the demo value because the second seeding
    // undid the 1000 added there.
    const done = await topUp(app, userId, 25000, 1_766_000_000_000);
    expect(done).toMatchObject({ balance: DEMO_CURRENT_BALANCE + 25000, amount: 25000 });
    expect(
      (await store().doc(`pointBalances/${userId}/history/${done.entryId}`).get()).data(),
    ).toEqual({
      status: { code: 'success', updatedAt: 1_766_000_000_000, message: null },
      amount: 25000,
      timestamp: 1_766_000_000_000,
      description: TOP_UP_DESCRIPTION,
    });
  });

  // Commands are wrapped in functions because the table is built while tests are collected, before
  // beforeAll has set app. The 100,000,000 top-up is a valid amount by itself; it is refused
  // because the customer's existing balance is added to it.
  it.each([
    ['an unknown e-mail', () => userIdFor(app, 'nobody@demo.koriva.id'), /No account has/],
    ['a user without a balance', () => topUp(app, 'user_nobody', 10), /no KPoin balance yet/],
    [
      'a balance past the largest amount',
      async () => topUp(app, await userIdFor(app, customer.email), 100_000_000),
      /cannot pass 100,000,000/,
    ],
    [
      'an unknown status',
      () => setAppointmentStatus(app, 'demo-appointment-1', 'finished'),
      /no appointment status/,
    ],
    [
      'an unknown appointment',
      () => setAppointmentStatus(app, 'no-such-appointment', 'paid'),
      /There is no appointment/,
    ],
  ])('refuses %s', async (_, command, message) => {
    await expect(command()).rejects.toThrow(message);
  });

  it('moves an appointment to another status, stamped now', async () => {
    // Relies on the appointment still having its seeded status, which the refused changes above
    // left alone.
    const done = await setAppointmentStatus(
      app,
      'demo-appointment-1',
      'accepted',
      1_766_000_000_000,
    );
    expect(done).toEqual({
      appointmentId: 'demo-appointment-1',
      from: 'waitingForPayment',
      to: 'accepted',
    });
    expect((await store().doc('appointments/demo-appointment-1').get()).get('status')).toEqual({
      code: 'accepted',
      updatedAt: 1_766_000_000_000,
      message: null,
    });
  });
});

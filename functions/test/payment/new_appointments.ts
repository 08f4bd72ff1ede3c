import { eventually, putDocument } from '../emulator_client';
import {
  appointment,
  BOOKED,
  CREATED,
  customer,
  cutLines,
  DAY,
  emulators,
  HOUR,
  type PaymentContext,
  snap,
  tokenBody,
  unique,
  type Stored,
} from './payment_fixture';

/** New appointments. */
export function newAppointments(context: PaymentContext) {
  const { me, stored, balance, refundsOf, booked } = context;
  it('pays a valid booking covered by KPoin, dated now', async () => {
    const id = await booked('waitingForPayment', 37000);
    const after = await eventually(
      () => stored(id),
      (value) => value.status.code === 'paid',
    );
    expect(after.status.code).toBe('paid');
    expect(after.status.updatedAt).toBeGreaterThanOrEqual(CREATED);
  });

  it('leaves a valid booking with an amount left waiting for its payment page', async () => {
    const id = await booked('waitingForPayment', 500);
    expect(await stored(id)).toMatchObject({
      status: { code: 'waitingForPayment' },
      serverCheck: { accepted: true },
    });
  });

  // What the rules leave to this check: a service's own values against the catalogue.
  it.each<[string, { price?: number; timestamp?: number; name?: string; id?: string }]>([
    ['a price of 1 for a 35,000 cut', { price: 1 }],
    ['a price of 0', { price: 0 }],
    ['a negative price', { price: -25000 }],
    ['a price of 0.5', { price: 0.5 }],
    ['a price above 100,000,000', { price: 100_000_001 }],
    ['a service name of 100 KB', { name: 'x'.repeat(100_000) }],
    ['another service name', { name: 'Potong Gratis' }],
    ['a time in 1970', { timestamp: 0 }],
    ['a time 40 days ahead', { timestamp: BOOKED + 40 * DAY }],
    ['a time after closing', { timestamp: BOOKED + 12 * HOUR }],
    // The path parameter arrives percent-decoded; the triggers read the id from the reference.
    ...['ü-', 'x%41', 'a%2Fb'].map((start): [string, { price: number; id: string }] => [
      `a price of 1 under an id starting ${start}`,
      { price: 1, id: unique(start) },
    ]),
  ])('cancels a booking with %s and gives its KPoin back once', async (_, options) => {
    const id = await booked('waitingForPayment', 500, options);
    const after = await eventually(
      () => stored(id),
      (value) => value.kPoinRefund !== undefined,
    );
    expect(after).toMatchObject({
      status: { code: 'autoCanceled' },
      kPoinRefund: { amount: 500 },
    });
    expect(await refundsOf(id)).toHaveLength(1);
  });

  it('cancels a booking at a barbershop that does not exist', async () => {
    const id = unique('a');
    await putDocument(emulators!, `appointments/${id}`, {
      ...appointment(me(), 'waitingForPayment', 0),
      barbershop: { id: 'nowhere', name: 'x', address: 'x', location: null },
    });
    const after = await eventually(
      () => stored(id),
      (value) => value.status.code !== 'waitingForPayment',
    );
    expect(after.status.code).toBe('autoCanceled');
  });

  it.each(['expired', 'rejected', 'canceledByBarbershop'])(
    'gives the KPoin of a booking the back office moved to %s back once',
    async (code) => {
      const id = await booked('waitingForPayment', 700);
      const before = await balance();
      const current = await stored(id);
      await putDocument(emulators!, `appointments/${id}`, {
        ...appointment(me(), code, 700),
        serverCheck: current.serverCheck as never,
      });
      await eventually(
        () => stored(id),
        (value) => value.kPoinRefund !== undefined,
      );
      expect(await balance()).toBe(before + 700);
      expect(await refundsOf(id)).toHaveLength(1);
    },
  );
}

/** The payment window and the limit of waiting bookings. */
export function paymentWindow(context: PaymentContext) {
  const { post, me, stored, balance, refundsOf, waitingOfCustomer } = context;
  /** A booking made `minutesAgo` minutes ago, as the app writes it, then checked by the trigger. */
  async function bookedAgo(minutesAgo: number, kPoin = 500) {
    const id = unique('w');
    await putDocument(emulators!, `pointBalances/${me()}`, { currentBalance: 1000 });
    const booking = appointment(me(), 'waitingForPayment', kPoin);
    booking.status.updatedAt = Date.now() - minutesAgo * 60_000;
    await putDocument(emulators!, `appointments/${id}`, booking);
    waitingOfCustomer.push(id);
    return id;
  }

  it('expires a booking past its window on the token route, with its KPoin back, and asks Snap for nothing', async () => {
    const id = await bookedAgo(61);
    const checked = await eventually(
      () => stored(id),
      (value) => value.status.code !== 'waitingForPayment',
    );
    // Checked after its window: it ends at once.
    expect(checked.status.code).toBe('expired');
    const before = snap.calls.length;
    const reply = await post(
      '/snap/v1/transactions',
      tokenBody(id, cutLines(500)),
      customer.idToken,
    );
    expect(reply.status).toBe(409);
    expect(snap.calls.length).toBe(before);
    expect(await balance()).toBe(1500);
    expect(await refundsOf(id)).toHaveLength(1);
  });

  it('records the deadline when it accepts a booking, an hour after it was booked', async () => {
    const id = await bookedAgo(10);
    const checked = (await eventually(
      () => stored(id),
      (value) => value.serverCheck !== undefined,
    )) as Stored & { serverCheck: { paymentDeadline: number } };
    expect(checked.status.code).toBe('waitingForPayment');
    const booked = (checked.status as { updatedAt: number }).updatedAt;
    expect(checked.serverCheck.paymentDeadline).toBe(booked + 60 * 60_000);
  });

  it('refuses a fourth booking waiting for payment and accepts the third', async () => {
    const ids = [];
    for (const minutes of [4, 3, 2]) ids.push(await bookedAgo(minutes));
    for (const id of ids)
      expect(
        (
          await eventually(
            () => stored(id),
            (value) => value.serverCheck !== undefined,
          )
        ).serverCheck,
      ).toMatchObject({ accepted: true });
    const fourth = await bookedAgo(1);
    const refused = await eventually(
      () => stored(fourth),
      (value) => value.serverCheck !== undefined,
    );
    expect(refused).toMatchObject({
      status: { code: 'autoCanceled' },
      serverCheck: { accepted: false, reason: 'too many bookings wait for payment' },
    });
  });

  it('expires what is past its window when the scheduled sweep runs, once', async () => {
    const { expireWaitingAppointments } = await import('koriva_rules');
    const { initializeApp, getApps } = await import('firebase-admin/app');
    const { getFirestore } = await import('firebase-admin/firestore');
    const { firestoreServerStore } = await import('../../src/firestore_server_store');
    process.env.FIRESTORE_EMULATOR_HOST ??= emulators!.firestore;
    const app = getApps()[0] ?? initializeApp({ projectId: emulators!.project });
    const id = await bookedAgo(30);
    await eventually(
      () => stored(id),
      (value) => value.serverCheck !== undefined,
    );
    const store = firestoreServerStore(getFirestore(app));
    const deps = {
      // Only this customer's bookings: other files' bookings in the same emulator stay as they are.
      store: { ...store, waitingAppointments: () => store.waitingAppointments(me()) },
      verifier: { verifyIdToken: async () => ({ uid: '' }) },
      snap: undefined,
      serverKey: undefined,
      // Forty minutes on: its window has passed.
      now: () => Date.now() + 40 * 60_000,
      warn: () => undefined,
    };
    expect(await expireWaitingAppointments(deps)).toBeGreaterThanOrEqual(1);
    expect((await stored(id)).status.code).toBe('expired');
    await expireWaitingAppointments(deps);
    expect(await refundsOf(id)).toHaveLength(1);
  });
}

/**
 * @jest-environment node
 */
// The account deletion route of the functions in the Functions emulator, with the Auth and
// Firestore emulators. Runs when `firebase emulators:exec` started all three.
import '../../src/backend/firebase/testing/node_fetch';
// Other test files wipe the Auth emulator's accounts; this one needs its own to stay.
import '../../src/backend/firebase/testing/auth_emulator';

import {
  findEmulators,
  getDocument,
  listDocuments,
  putDocument,
  signUp,
  writeAsCustomer,
  type Emulators,
} from './emulator_client';

const emulators: Emulators | undefined = findEmulators();
const withEmulators = emulators ? describe : describe.skip;
const unique = (base: string) => `${base}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

function appointment(userId: string, code: string) {
  return {
    status: { code, updatedAt: 1766210400000, message: null },
    user: { id: userId, name: 'Sari' },
    barbershop: { id: 'b1', name: 'Pangkas Sabang', address: 'Jl. Sabang', location: null },
    services: [{ id: 's1', name: 'Potong', durationInMinutes: 30, price: 35000 }],
    timestamp: 1766210400000,
    paymentDetails: { details: [], channels: [] },
    // Already checked: the new-appointment trigger would otherwise cancel this past booking of
    // an unknown shop, racing the deletion request it is meant to block.
    serverCheck: { accepted: true, at: 1766210400000 },
  };
}

const HOUR = 3_600_000;

/** A new booking as the app writes it, which the rules accept from its customer. */
function newBooking(userId: string, name: string) {
  const day = Math.floor((Date.now() + 7 * HOUR) / (24 * HOUR)) + 1;
  return {
    status: { code: 'waitingForPayment', updatedAt: Date.now(), message: null },
    user: { id: userId, name },
    barbershop: { id: 'b1', name: 'Pangkas Sabang', address: 'Jl. Sabang', location: null },
    services: [{ id: 's1', name: 'Potong', durationInMinutes: 30, price: 35000 }],
    timestamp: day * 24 * HOUR - 7 * HOUR + 10 * HOUR,
    paymentDetails: {
      details: [
        { id: 's1', name: 'Potong', amount: 35000 },
        { id: 'appointment-fee', name: 'Biaya Penanganan', amount: 2000 },
      ],
      channels: [],
    },
  };
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** An id of the shape the app makes. */
const appId = () =>
  Array.from({ length: 20 }, () => ALPHABET[Math.floor(Math.random() * 62)]).join('');

withEmulators('account deletion route', () => {
  const address = () =>
    `http://${emulators!.functions}/${emulators!.project}/us-central1/payment/account-deletion`;
  const remove = (idToken?: string) =>
    fetch(address(), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}),
      },
      body: '{}',
    });

  /** A customer with a profile, points, a favourite, a finished booking and its review. */
  async function customerWithData(openStatus?: string) {
    const email = `${unique('sari')}@mail.com`;
    const account = await signUp(emulators!, email);
    const userId = `user_${account.uid}`;
    const done = unique('done');
    await putDocument(emulators!, 'barbershops/b1', { name: 'Pangkas Sabang' });
    await putDocument(emulators!, `users/${userId}`, { email, name: 'Sari' });
    await putDocument(emulators!, `users/${userId}/favorites/b1`, { createdAt: 1 });
    await putDocument(emulators!, `users/${userId}/counters/favorites`, { count: 1, last: 'b1' });
    await putDocument(emulators!, `users/${userId}/devices/install1`, {
      token: 'ExponentPushToken[sari]',
      platform: 'ios',
      updatedAt: 1,
    });
    await putDocument(emulators!, `users/${userId}/deviceCounts/devices`, {
      count: 1,
      last: 'install1',
    });
    await putDocument(emulators!, `pointBalances/${userId}`, { currentBalance: 5000 });
    await putDocument(emulators!, `pointBalances/${userId}/history/e1`, {
      amount: 5000,
      description: 'Pembayaran appointment x',
    });
    await putDocument(emulators!, `appointments/${done}`, appointment(userId, 'completed'));
    await putDocument(emulators!, `reviews/${done}`, {
      appointmentId: done,
      user: { id: userId, name: 'Sari' },
      rate: 5,
    });
    const open = openStatus ? unique('open') : undefined;
    if (open)
      await putDocument(emulators!, `appointments/${open}`, appointment(userId, openStatus!));
    return { ...account, email, userId, done, open };
  }

  it.each([
    ['no token', () => undefined],
    ['a forged token', () => 'not-a-token'],
  ])('refuses %s with 401', async (_, token) => {
    const reply = await remove(token());
    expect(reply.status).toBe(401);
  });

  it.each(['waitingForPayment', 'paid', 'accepted', 'ongoing'])(
    'refuses with 409 while an appointment is %s, naming it, and changes nothing',
    async (status) => {
      const customer = await customerWithData(status);
      const reply = await remove(customer.idToken);
      expect(reply.status).toBe(409);
      expect(await reply.json()).toEqual({
        error: 'open appointments',
        appointments: [
          { id: customer.open, status, barbershopName: 'Pangkas Sabang', timestamp: 1766210400000 },
        ],
      });
      expect(await getDocument(emulators!, `users/${customer.userId}`)).toBeDefined();
      expect(await getDocument(emulators!, `appointments/${customer.done}`)).toMatchObject({
        user: { name: 'Sari' },
      });
    },
  );

  it('removes the account and its data, keeps the appointments without the name, and the token is refused after', async () => {
    const customer = await customerWithData();
    const reply = await remove(customer.idToken);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ status: 'deleted' });
    for (const path of [
      `users/${customer.userId}`,
      `users/${customer.userId}/counters/favorites`,
      `users/${customer.userId}/devices/install1`,
      `users/${customer.userId}/deviceCounts/devices`,
      `pointBalances/${customer.userId}`,
    ])
      expect([path, await getDocument(emulators!, path)]).toEqual([path, undefined]);
    expect(await listDocuments(emulators!, `users/${customer.userId}/favorites`)).toEqual([]);
    expect(await listDocuments(emulators!, `pointBalances/${customer.userId}/history`)).toEqual([]);
    expect(await getDocument(emulators!, `appointments/${customer.done}`)).toMatchObject({
      user: { id: customer.userId, name: 'Akun dihapus' },
      status: { code: 'completed' },
    });
    expect(await getDocument(emulators!, `reviews/${customer.done}`)).toMatchObject({
      user: { id: customer.userId, name: 'Akun dihapus' },
    });
    // The Auth account is gone: its token no longer counts.
    expect((await remove(customer.idToken)).status).toBe(401);
  });

  it('refuses every write of the stale token after the deletion', async () => {
    const customer = await customerWithData();
    const profile = { email: customer.email, name: 'Sari' };
    // The same profile write passes before.
    expect(
      await writeAsCustomer(emulators!, customer.idToken, `users/${customer.userId}`, profile),
    ).toBe(200);
    expect((await remove(customer.idToken)).status).toBe(200);
    const writes: [string, string, Parameters<typeof writeAsCustomer>[3]][] = [
      ['the profile recreated', `users/${customer.userId}`, profile],
      ['a booking', `appointments/${appId()}`, newBooking(customer.userId, 'Sari')],
      ['a balance', `pointBalances/${customer.userId}`, { currentBalance: 0 }],
    ];
    for (const [what, path, data] of writes)
      expect([what, await writeAsCustomer(emulators!, customer.idToken, path, data)]).toEqual([
        what,
        403,
      ]);
    expect(await getDocument(emulators!, `users/${customer.userId}`)).toBeUndefined();
  });

  it('leaves no booking open or named after a deletion racing eight bookings from a second client', async () => {
    const customer = await customerWithData();
    const ids = Array.from({ length: 8 }, appId);
    const booked = ids.map((id, i) =>
      new Promise((resolve) => setTimeout(resolve, i * 50)).then(() =>
        writeAsCustomer(
          emulators!,
          customer.idToken,
          `appointments/${id}`,
          newBooking(customer.userId, 'Sari'),
        ),
      ),
    );
    const reply = await remove(customer.idToken);
    await Promise.all(booked);
    const left = (await Promise.all(ids.map((id) => getDocument(emulators!, `appointments/${id}`))))
      .filter((doc) => doc !== undefined)
      .map((doc) => doc as { status: { code: string }; user: { name: string } });
    if (reply.status === 200) {
      // Bookings refused from the mark on, and those that came before it removed.
      expect(left).toEqual([]);
      expect(await getDocument(emulators!, `users/${customer.userId}`)).toBeUndefined();
    } else {
      // Refused for the bookings made first: the account stays, unmarked, and can book on.
      expect(reply.status).toBe(409);
      expect(left.length).toBeGreaterThan(0);
      expect(await getDocument(emulators!, `leavingAccounts/${customer.userId}`)).toBeUndefined();
    }
  });
});

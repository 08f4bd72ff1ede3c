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
    const account = await signUp(emulators!, `${unique('sari')}@mail.com`);
    const userId = `user_${account.uid}`;
    const done = unique('done');
    await putDocument(emulators!, `users/${userId}`, { email: 'sari@mail.com', name: 'Sari' });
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
    return { ...account, userId, done, open };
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
});

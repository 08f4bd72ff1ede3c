import { AccountRemoteDataSourceImpl } from '@/features/account/data/datasources/account_remote_data_source';
import { AccountRepositoryImpl } from '@/features/account/data/repositories/account_repository_impl';
import { AccountDeletionFailure } from '@/features/account/domain/entities/account_deletion_failure';
import { firestoreX } from '@/utils/firebase_extensions';

import { errorCodeOf } from '@/backend/contract/error_code';
import { FetchHttpClient, LocalServerHttpClient } from '@/backend/fetch_http_client';
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { booking, review } from '@/store_rules/store_fixtures';
import { DEMO_ACCOUNT_DELETION_URL, DemoAccountServer } from './demo_account_server';
import { DEMO_PAYMENT_GATEWAY_URL } from './demo_payment_gateway';

const EMAIL = 'sari@mail.id';
const PASSWORD = 'rahasia-sari';

/** A customer with a profile, a picture, points, a favourite, a booking and its review. */
async function customer(status = 'completed') {
  const backend = createMemoryBackend();
  const x = firestoreX(backend.store);
  const { uid } = await backend.auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
  const userId = `user_${uid}`;
  const appointment = booking('a1', userId).toJson() as Record<string, unknown>;
  const picture = `profilePictures/${userId}.jpg`;
  await backend.storage.upload(backend.storage.ref(picture), { bytes: new Uint8Array([1, 2]) });
  await backend.store
    .batch()
    .set(x.userDocRef(userId), {
      email: EMAIL,
      name: 'Sari',
      photoUrl: picture,
      lastLocation: null,
    })
    .set(x.pointBalanceDocRef(userId), { currentBalance: 3000 })
    .set(x.pointHistoryColRef(userId).doc('e1'), { amount: 2000, description: 'x' })
    .set(x.favoriteDocRef(userId, 'b1'), { createdAt: 1 })
    .set(x.favoriteCounterDocRef(userId), { count: 1, last: 'b1' })
    .set(x.deviceColRef(userId).doc('install1'), { token: 'ExponentPushToken[s]', platform: 'ios' })
    .set(x.deviceCounterDocRef(userId), { count: 1, last: 'install1' })
    .set(x.appointmentDocRef('a1'), {
      ...appointment,
      status: { code: status, updatedAt: 1, message: null },
    })
    .set(x.reviewColRef.doc('a1'), review('a1', userId).toJson())
    .commit();
  const server = new DemoAccountServer(backend.store, backend.storage, backend.auth);
  const repository = new AccountRepositoryImpl(
    new AccountRemoteDataSourceImpl(
      backend.auth,
      new LocalServerHttpClient(server, new FetchHttpClient()),
      () => DEMO_PAYMENT_GATEWAY_URL,
    ),
  );
  return { backend, x, uid, userId, picture, server, repository };
}

describe('account deletion on the demo back end', () => {
  it('removes the account and its data, keeps the booking without the name, and the sign-in fails after', async () => {
    const { backend, x, userId, picture, repository } = await customer();
    expect(await repository.deleteAccount(PASSWORD)).toEqual({ type: 'right', value: undefined });

    for (const ref of [
      x.userDocRef(userId),
      x.pointBalanceDocRef(userId),
      x.pointHistoryColRef(userId).doc('e1'),
      x.favoriteDocRef(userId, 'b1'),
      x.favoriteCounterDocRef(userId),
      x.deviceColRef(userId).doc('install1'),
      x.deviceCounterDocRef(userId),
    ])
      expect([ref.path, (await backend.store.getDoc(ref)).exists]).toEqual([ref.path, false]);
    expect(backend.storage.metadata(backend.storage.ref(picture))).toBeUndefined();
    expect((await backend.store.getDoc(x.appointmentDocRef('a1'))).data?.user).toEqual({
      id: userId,
      name: 'Akun dihapus',
    });
    expect((await backend.store.getDoc(x.reviewColRef.doc('a1'))).data?.user).toEqual({
      id: userId,
      name: 'Akun dihapus',
    });
    expect(await backend.auth.getCurrentUser()).toBeNull();
    expect(
      await errorCodeOf('auth', backend.auth.signInWithEmailAndPassword(EMAIL, PASSWORD)),
    ).toBe('invalid-credential');
  });

  it.each(['waitingForPayment', 'paid', 'accepted', 'ongoing'])(
    'refuses while a booking is %s, names it, and deletes nothing',
    async (status) => {
      const { backend, x, userId, repository } = await customer(status);
      const result = await repository.deleteAccount(PASSWORD);
      expect(result).toEqual({
        type: 'left',
        value: AccountDeletionFailure.openAppointments([
          {
            id: 'a1',
            status,
            barbershopName: expect.any(String),
            timestamp: expect.any(Number),
          },
        ]),
      });
      expect((await backend.store.getDoc(x.userDocRef(userId))).exists).toBe(true);
      expect(await backend.auth.getCurrentUser()).not.toBeNull();
    },
  );

  it('refuses a wrong password before asking the server', async () => {
    const { backend, x, userId, repository } = await customer();
    expect(await repository.deleteAccount('bukan-sandinya')).toEqual({
      type: 'left',
      value: AccountDeletionFailure.wrongPassword(),
    });
    expect((await backend.store.getDoc(x.userDocRef(userId))).exists).toBe(true);
  });

  it.each<
    [
      string,
      number,
      (setup: Awaited<ReturnType<typeof customer>>) => Promise<Record<string, string>>,
    ]
  >([
    ['no token', 401, async () => ({})],
    ['another account’s token', 401, async () => ({ Authorization: 'Bearer memory.someone.x' })],
    [
      'a password check older than five minutes',
      403,
      async ({ backend }) => {
        const token = await backend.auth.getIdToken();
        jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 6 * 60_000);
        return { Authorization: `Bearer ${token}` };
      },
    ],
  ])('answers %s with %s and deletes nothing', async (_, status, headers) => {
    const setup = await customer();
    const reply = await setup.server.post(DEMO_ACCOUNT_DELETION_URL, await headers(setup));
    jest.restoreAllMocks();
    expect(reply.status).toBe(status);
    expect((await setup.backend.store.getDoc(setup.x.userDocRef(setup.userId))).exists).toBe(true);
  });
});

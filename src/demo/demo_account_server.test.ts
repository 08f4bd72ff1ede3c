import { FunctionClient } from '@/data/function_client';
import { AccountRemoteDataSourceImpl } from '@/features/account/data/datasources/account_remote_data_source';
import { AccountRepositoryImpl } from '@/features/account/data/repositories/account_repository_impl';
import { AccountDeletionFailure } from '@/features/account/domain/entities/account_deletion_failure';
import { firestoreX } from '@/utils/firebase_extensions';

import { errorCodeOf } from '@/backend/contract/error_code';
import { FetchHttpClient, LocalServerHttpClient } from '@/backend/fetch_http_client';
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { booking, review } from '@/store_rules/store_fixtures';
import { deleteAccount, type AccountDeletionStore } from 'koriva_rules/src/account_deletion';

import {
  DEMO_ACCOUNT_DELETION_URL,
  DemoAccountServer,
  MemoryAccountDeletionStore,
} from './demo_account_server';
import { guardCustomerWrites } from './demo_review_guard';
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
  // Pictures of earlier uploads under other names the profile no longer names.
  const older = [`profilePictures/${userId}.PNG`, `profilePictures/${userId}.webp`];
  for (const path of [picture, ...older])
    await backend.storage.upload(backend.storage.ref(path), { bytes: new Uint8Array([1, 2]) });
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
      new FunctionClient(
        () => new LocalServerHttpClient(server, new FetchHttpClient()),
        backend.auth,
        () => DEMO_PAYMENT_GATEWAY_URL,
      ),
    ),
  );
  return { backend, x, uid, userId, picture, older, server, repository };
}

describe('account deletion on the demo back end', () => {
  it('removes the account and its data, keeps the booking without the name, and the sign-in fails after', async () => {
    const { backend, x, userId, picture, older, repository } = await customer();
    expect(await repository.deleteAccount(PASSWORD)).toEqual({ type: 'right', value: undefined });
    // Marked as leaving, and it stays so: a token of the account writes nothing any more.
    expect(
      (await backend.store.getDoc(backend.store.doc(`leavingAccounts/${userId}`))).exists,
    ).toBe(true);
    for (const path of older)
      expect([path, backend.storage.metadata(backend.storage.ref(path))]).toEqual([
        path,
        undefined,
      ]);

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
      // The mark is taken away again: the customer goes on writing.
      const mark = backend.store.doc(`leavingAccounts/${userId}`);
      expect((await backend.store.getDoc(mark)).exists).toBe(false);
    },
  );

  it('refuses the account’s writes while the deletion runs, and removes a booking that slipped past the mark', async () => {
    const { backend, x, uid, userId } = await customer();
    const guard = (on: boolean) =>
      backend.store.setWriteGuard(
        on
          ? (writes) =>
              guardCustomerWrites(writes, backend.auth.signedInUid, (path) =>
                backend.store.currentData(path),
              )
          : undefined,
      );
    guard(true);
    const book = (id: string) =>
      backend.store.batch().set(x.appointmentDocRef(id), booking(id, userId).toJson()).commit();
    const store = new MemoryAccountDeletionStore(backend.store, backend.storage, backend.auth);
    let refusedMeanwhile: unknown;
    let reads = 0;
    const racing: AccountDeletionStore = Object.assign(Object.create(store), {
      appointmentsOf: async (id: string) => {
        const seen = await store.appointmentsOf(id);
        if (++reads === 1) {
          refusedMeanwhile = await book('a3').catch((error: Error) => error.message);
          // One judged just before the mark, landing after the check.
          guard(false);
          await book('a2');
          guard(true);
        }
        return seen;
      },
    });
    expect(await deleteAccount(racing, uid)).toMatchObject({ status: 200 });
    expect(refusedMeanwhile).toEqual(expect.stringContaining('the account is being deleted'));
    for (const id of ['a2', 'a3'])
      expect([id, (await backend.store.getDoc(x.appointmentDocRef(id))).exists]).toEqual([
        id,
        false,
      ]);
  });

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

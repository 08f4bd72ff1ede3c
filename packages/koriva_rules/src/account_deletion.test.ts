import {
  accountDeletionRoute,
  deleteAccount,
  isRecentSignIn,
  profilePicturePaths,
  REMOVED_CUSTOMER_NAME,
  type AccountDeletionStore,
  type CustomerAppointment,
} from './account_deletion';

/**
 * The port over plain maps, recording the order of the steps; `failAt` stops one step once;
 * `racing` are booked as the mark is written, seen from the second read on.
 */
function fakeStore(
  appointments: CustomerAppointment[],
  failAt?: string,
  racing: CustomerAppointment[] = [],
) {
  const steps: string[] = [];
  const names = new Map(appointments.map((a) => [a.id, a.customerName]));
  const deleted: string[] = [];
  const pictures: string[] = [];
  let reads = 0;
  let failing = failAt;
  const step = async (name: string) => {
    if (failing === name) {
      failing = undefined;
      throw new Error(`${name} interrupted`);
    }
    steps.push(name);
  };
  const store: AccountDeletionStore = {
    markLeaving: () => step('mark'),
    unmarkLeaving: () => step('unmark'),
    appointmentsOf: async () => {
      reads += 1;
      const now = reads > 1 ? [...appointments, ...racing] : appointments;
      return now
        .filter((a) => !deleted.includes(a.id))
        .map((a) => ({ ...a, customerName: names.get(a.id) ?? a.customerName }));
    },
    deleteAppointments: async (ids) => {
      await step(`delete ${ids.join(',')}`);
      deleted.push(...ids);
    },
    renameCustomerInAppointments: async (ids, name) => {
      await step('appointments');
      for (const id of ids) names.set(id, name);
    },
    renameCustomerInReviews: () => step('reviews'),
    deleteFavorites: () => step('favorites'),
    deleteDevices: () => step('devices'),
    deletePoints: () => step('points'),
    deleteProfilePictures: async (paths) => {
      await step('pictures');
      pictures.push(...paths);
    },
    deleteUserDocument: () => step('user'),
    deleteAuthAccount: () => step('auth'),
  };
  return { store, steps, names, deleted, pictures };
}

const booked = (id: string, status: string): CustomerAppointment => ({
  id,
  status,
  customerName: 'Sari',
  barbershopName: 'Pangkas Sabang',
  timestamp: 1,
});

describe('deleteAccount', () => {
  it('renames the customer in past appointments and removes everything, the Auth account last', async () => {
    const { store, steps, names } = fakeStore([booked('a1', 'completed'), booked('a2', 'expired')]);
    expect(await deleteAccount(store, 'uid1')).toEqual({
      status: 200,
      body: { status: 'deleted' },
    });
    const pass = ['appointments', 'reviews', 'favorites', 'devices', 'points', 'pictures', 'user'];
    // Marked before anything else, and a last pass after the first: the Auth account last.
    expect(steps).toEqual(['mark', ...pass, 'delete ', ...pass, 'auth']);
    expect([...names.values()]).toEqual([REMOVED_CUSTOMER_NAME, REMOVED_CUSTOMER_NAME]);
  });

  it('changes nothing while an appointment is open, and names it', async () => {
    const { store, steps } = fakeStore([booked('a1', 'completed'), booked('a2', 'paid')]);
    const outcome = await deleteAccount(store, 'uid1');
    expect(outcome).toEqual({
      status: 409,
      body: {
        error: 'open appointments',
        appointments: [
          { id: 'a2', status: 'paid', barbershopName: 'Pangkas Sabang', timestamp: 1 },
        ],
      },
    });
    expect(steps).toEqual(['mark', 'unmark']);
  });

  it('removes a booking that raced the mark before the Auth account goes', async () => {
    const racing = booked('a3', 'waitingForPayment');
    const { store, steps, deleted } = fakeStore([booked('a1', 'completed')], undefined, [racing]);
    expect((await deleteAccount(store, 'uid1')).status).toBe(200);
    expect(deleted).toEqual(['a3']);
    expect(steps.indexOf('delete a3')).toBeLessThan(steps.indexOf('auth'));
  });

  it('removes every picture name the profile may have had', async () => {
    const { store, pictures } = fakeStore([]);
    await deleteAccount(store, 'uid1');
    expect(new Set(pictures)).toEqual(
      new Set(
        ['jpg', 'jpeg', 'png', 'webp', 'JPG', 'JPEG', 'PNG', 'WEBP'].map(
          (extension) => `profilePictures/user_uid1.${extension}`,
        ),
      ),
    );
    expect(profilePicturePaths('user_uid1')).toHaveLength(8);
  });

  it('finishes the job when called again after an interruption', async () => {
    const { store, steps } = fakeStore([booked('a1', 'completed')], 'points');
    await expect(deleteAccount(store, 'uid1')).rejects.toThrow('points interrupted');
    expect(steps).not.toContain('auth');
    expect(await deleteAccount(store, 'uid1')).toEqual({
      status: 200,
      body: { status: 'deleted' },
    });
    expect(steps.slice(-4)).toEqual(['points', 'pictures', 'user', 'auth']);
  });
});

describe('isRecentSignIn', () => {
  const now = 1_766_210_400_000;
  it.each<[string, number | undefined, boolean]>([
    ['a minute ago', now / 1000 - 60, true],
    ['five minutes ago', now / 1000 - 300, true],
    ['six minutes ago', now / 1000 - 360, false],
    ['unknown', undefined, false],
  ])('a sign-in %s is recent: %s', (_, authTime, recent) => {
    expect(isRecentSignIn(authTime, now)).toBe(recent);
  });
});

describe('accountDeletionRoute', () => {
  const now = 1_766_210_400_000;
  /** A verifier that knows one token, signed in `signedInAgo` seconds before now. */
  const route = (authorization: string | undefined, signedInAgo: number | null = 60) => {
    const { store, steps } = fakeStore([booked('a1', 'completed')]);
    const verifyIdToken = jest.fn(async (token: string) => {
      if (token !== 'token-u1') throw new Error('invalid token');
      return signedInAgo === null
        ? { uid: 'u1' }
        : { uid: 'u1', auth_time: now / 1000 - signedInAgo };
    });
    const answer = accountDeletionRoute(
      { verifier: { verifyIdToken }, store, now: () => now },
      { authorization },
    );
    return { answer, steps, verifyIdToken };
  };

  it.each<[string, number, string | undefined, number | null]>([
    ['no token', 401, undefined, 60],
    ['another header', 401, 'Basic token-u1', 60],
    ['a token the verifier refuses', 401, 'Bearer token-u2', 60],
    ['a sign-in six minutes old', 403, 'Bearer token-u1', 360],
    ['a token without a sign-in time', 403, 'Bearer token-u1', null],
  ])('answers %s with %i and changes nothing', async (_, status, authorization, ago) => {
    const { answer, steps } = route(authorization, ago);
    expect((await answer).status).toBe(status);
    expect(steps).toEqual([]);
  });

  it('deletes the verified account, asking the verifier to refuse revoked sessions', async () => {
    const { answer, steps, verifyIdToken } = route('Bearer token-u1');
    expect(await answer).toEqual({ status: 200, json: { status: 'deleted' } });
    expect(verifyIdToken).toHaveBeenCalledWith('token-u1', true);
    expect(steps.at(-1)).toBe('auth');
  });
});

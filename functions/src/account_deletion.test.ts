import {
  deleteAccount,
  isRecentSignIn,
  REMOVED_CUSTOMER_NAME,
  type AccountDeletionStore,
  type CustomerAppointment,
} from './account_deletion';

/** The port over plain maps, recording the order of the steps; `failAt` stops one step once. */
function fakeStore(appointments: CustomerAppointment[], failAt?: string) {
  const steps: string[] = [];
  const names = new Map(appointments.map((a) => [a.id, a.customerName]));
  let failing = failAt;
  const step = async (name: string) => {
    if (failing === name) {
      failing = undefined;
      throw new Error(`${name} interrupted`);
    }
    steps.push(name);
  };
  const store: AccountDeletionStore = {
    appointmentsOf: async () => appointments.map((a) => ({ ...a, customerName: names.get(a.id)! })),
    renameCustomerInAppointments: async (ids, name) => {
      await step('appointments');
      for (const id of ids) names.set(id, name);
    },
    renameCustomerInReviews: () => step('reviews'),
    deleteFavorites: () => step('favorites'),
    deleteDevices: () => step('devices'),
    deletePoints: () => step('points'),
    deleteProfilePicture: () => step('picture'),
    deleteUserDocument: () => step('user'),
    deleteAuthAccount: () => step('auth'),
  };
  return { store, steps, names };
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
    expect(steps).toEqual([
      'appointments',
      'reviews',
      'favorites',
      'devices',
      'points',
      'picture',
      'user',
      'auth',
    ]);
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
    expect(steps).toEqual([]);
  });

  it('finishes the job when called again after an interruption', async () => {
    const { store, steps } = fakeStore([booked('a1', 'completed')], 'points');
    await expect(deleteAccount(store, 'uid1')).rejects.toThrow('points interrupted');
    expect(steps).not.toContain('auth');
    expect(await deleteAccount(store, 'uid1')).toEqual({
      status: 200,
      body: { status: 'deleted' },
    });
    expect(steps.slice(-4)).toEqual(['points', 'picture', 'user', 'auth']);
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

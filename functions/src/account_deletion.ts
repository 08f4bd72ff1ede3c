// Removing a customer's account: the rules shared by the deletion route of the functions and
// the demo back end, over a small store port each of them implements.

/** Statuses in which money is on its way or held for a service not done yet. */
export const OPEN_APPOINTMENT_STATUSES: readonly string[] = Object.freeze([
  'waitingForPayment',
  'paid',
  'accepted',
  'ongoing',
]);

/** What stands in the appointments and reviews of a removed customer instead of their name. */
export const REMOVED_CUSTOMER_NAME = 'Akun dihapus';

/** How recent the password check before a deletion must be, as sign-in times are in seconds. */
export const RECENT_SIGN_IN_SECONDS = 5 * 60;

/** One of the customer's appointments, with what the refusal names. */
export type CustomerAppointment = {
  readonly id: string;
  readonly status: string;
  readonly customerName: string;
  readonly barbershopName: string;
  /** The booked time, in milliseconds. */
  readonly timestamp: number | null;
};

/** What the deletion reads and removes; every step finishes quietly when nothing is left. */
export interface AccountDeletionStore {
  appointmentsOf(userId: string): Promise<CustomerAppointment[]>;
  renameCustomerInAppointments(appointmentIds: readonly string[], name: string): Promise<void>;
  renameCustomerInReviews(userId: string, name: string): Promise<void>;
  /** The favourites and their count. */
  deleteFavorites(userId: string): Promise<void>;
  /** The devices registered for push notices. */
  deleteDevices(userId: string): Promise<void>;
  /** The KPoin history, then the balance. */
  deletePoints(userId: string): Promise<void>;
  /** The profile picture the users document names. */
  deleteProfilePicture(userId: string): Promise<void>;
  deleteUserDocument(userId: string): Promise<void>;
  deleteAuthAccount(uid: string): Promise<void>;
}

export type OpenAppointment = {
  readonly id: string;
  readonly status: string;
  readonly barbershopName: string;
  readonly timestamp: number | null;
};

export type AccountDeletionOutcome =
  | { readonly status: 200; readonly body: { readonly status: 'deleted' } }
  | {
      readonly status: 409;
      readonly body: {
        readonly error: string;
        readonly appointments: readonly OpenAppointment[];
      };
    };

/** Whether a sign-in at `authTimeSeconds` is recent enough at `nowMs` to delete an account. */
export function isRecentSignIn(authTimeSeconds: number | undefined, nowMs: number): boolean {
  return (
    typeof authTimeSeconds === 'number' &&
    Number.isFinite(authTimeSeconds) &&
    nowMs / 1000 - authTimeSeconds <= RECENT_SIGN_IN_SECONDS
  );
}

/**
 * Removes the account of `uid`, unless an appointment is still open (then nothing changes and
 * the open ones are named). The Auth account goes last, so a call that stopped half-way can be
 * made again by the same signed-in customer and finishes the job; a repeat changes nothing.
 */
export async function deleteAccount(
  store: AccountDeletionStore,
  uid: string,
): Promise<AccountDeletionOutcome> {
  const userId = `user_${uid}`;
  const appointments = await store.appointmentsOf(userId);
  const open = appointments.filter((a) => OPEN_APPOINTMENT_STATUSES.includes(a.status));
  if (open.length > 0)
    return {
      status: 409,
      body: {
        error: 'open appointments',
        appointments: open.map(({ id, status, barbershopName, timestamp }) => ({
          id,
          status,
          barbershopName,
          timestamp,
        })),
      },
    };
  const named = appointments.filter((a) => a.customerName !== REMOVED_CUSTOMER_NAME);
  await store.renameCustomerInAppointments(
    named.map((a) => a.id),
    REMOVED_CUSTOMER_NAME,
  );
  await store.renameCustomerInReviews(userId, REMOVED_CUSTOMER_NAME);
  await store.deleteFavorites(userId);
  await store.deleteDevices(userId);
  await store.deletePoints(userId);
  await store.deleteProfilePicture(userId);
  await store.deleteUserDocument(userId);
  await store.deleteAuthAccount(uid);
  return { status: 200, body: { status: 'deleted' } };
}

/** Reads one stored appointment for the deletion; absent keys read as empty. */
export function customerAppointment(
  id: string,
  data: { readonly [key: string]: unknown },
): CustomerAppointment {
  const map = (value: unknown) =>
    typeof value === 'object' && value !== null ? (value as { [key: string]: unknown }) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const timestamp = typeof data.timestamp === 'number' ? data.timestamp : null;
  return {
    id,
    status: text(map(data.status).code),
    customerName: text(map(data.user).name),
    barbershopName: text(map(data.barbershop).name),
    timestamp,
  };
}

/** The picture path a users document names, when it is the user's own. */
export function ownPicturePath(userId: string, photoUrl: unknown): string | undefined {
  return typeof photoUrl === 'string' && photoUrl.startsWith(`profilePictures/${userId}.`)
    ? photoUrl
    : undefined;
}

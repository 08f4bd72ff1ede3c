// Removing a customer's account: the rules and the route shared by the functions and the demo
// back end, over a small store port and an ID-token verifier each of them injects.
import { readAppointment, type OpenAppointment } from './bookings/appointment_schema';
import { isStatusIn, OPEN_STATUSES } from './bookings/appointment_statuses';
import type { JsonObject } from './json';
import { bearerToken } from './payment_requests';

/** An appointment that keeps the account from being deleted, as the refusal names it. */
export type { OpenAppointment };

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

/**
 * Where the server marks an account whose deletion has begun (`leavingAccounts/{userId}`): the
 * store's rules refuse every write of a marked account, as its ID token stays valid for up to an
 * hour. The mark stays after the deletion.
 */
export const LEAVING_ACCOUNTS = 'leavingAccounts';

/** Every name the customer's profile picture may have had: the store's rules allow only these. */
export const PICTURE_EXTENSIONS: readonly string[] = Object.freeze(
  ['jpg', 'jpeg', 'png', 'webp'].flatMap((extension) => [extension, extension.toUpperCase()]),
);

export const profilePicturePaths = (userId: string): string[] =>
  PICTURE_EXTENSIONS.map((extension) => `profilePictures/${userId}.${extension}`);

/** What the deletion reads and removes; every step finishes quietly when nothing is left. */
export interface AccountDeletionStore {
  /** From this write on, the store's rules refuse every write of the account. */
  markLeaving(userId: string): Promise<void>;
  /** Takes the mark away again, for a deletion that was refused. */
  unmarkLeaving(userId: string): Promise<void>;
  appointmentsOf(userId: string): Promise<CustomerAppointment[]>;
  /** Bookings that raced the mark: they go with the account. */
  deleteAppointments(appointmentIds: readonly string[]): Promise<void>;
  renameCustomerInAppointments(appointmentIds: readonly string[], name: string): Promise<void>;
  renameCustomerInReviews(userId: string, name: string): Promise<void>;
  /** The favourites and their count. */
  deleteFavorites(userId: string): Promise<void>;
  /** The devices registered for push notices. */
  deleteDevices(userId: string): Promise<void>;
  /** The KPoin history, then the balance. */
  deletePoints(userId: string): Promise<void>;
  /** Pictures at these paths, where there are any. */
  deleteProfilePictures(paths: readonly string[]): Promise<void>;
  deleteUserDocument(userId: string): Promise<void>;
  deleteAuthAccount(uid: string): Promise<void>;
}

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
 * the open ones are named). The account is marked as leaving first, so no write of its token
 * passes while the deletion runs or after; a last pass removes what a write that raced the mark
 * left. The Auth account goes last, so a call that stopped half-way can be made again by the same
 * signed-in customer and finishes the job; a repeat changes nothing.
 */
export async function deleteAccount(
  store: AccountDeletionStore,
  uid: string,
): Promise<AccountDeletionOutcome> {
  const userId = `user_${uid}`;
  await store.markLeaving(userId);
  const appointments = await store.appointmentsOf(userId);
  const open = appointments.filter(isOpen);
  if (open.length > 0) {
    await store.unmarkLeaving(userId);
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
  }
  await removeCustomerData(store, userId, appointments);
  // A booking made as the mark was written is open now: it goes, as the account does.
  const left = await store.appointmentsOf(userId);
  await store.deleteAppointments(left.filter(isOpen).map((a) => a.id));
  await removeCustomerData(
    store,
    userId,
    left.filter((a) => !isOpen(a)),
  );
  await store.deleteAuthAccount(uid);
  return { status: 200, body: { status: 'deleted' } };
}

const isOpen = (appointment: CustomerAppointment) => isStatusIn(OPEN_STATUSES, appointment.status);

async function removeCustomerData(
  store: AccountDeletionStore,
  userId: string,
  appointments: readonly CustomerAppointment[],
) {
  const named = appointments.filter((a) => a.customerName !== REMOVED_CUSTOMER_NAME);
  await store.renameCustomerInAppointments(
    named.map((a) => a.id),
    REMOVED_CUSTOMER_NAME,
  );
  await store.renameCustomerInReviews(userId, REMOVED_CUSTOMER_NAME);
  await store.deleteFavorites(userId);
  await store.deleteDevices(userId);
  await store.deletePoints(userId);
  await store.deleteProfilePictures(profilePicturePaths(userId));
  await store.deleteUserDocument(userId);
}

/** Reads one stored appointment for the deletion; absent keys read as empty. */
export function customerAppointment(
  id: string,
  data: { readonly [key: string]: unknown },
): CustomerAppointment {
  const { status, user, barbershop, timestamp } = readAppointment(data);
  return {
    id,
    status: status?.code ?? '',
    customerName: user?.name ?? '',
    barbershopName: barbershop?.name ?? '',
    timestamp: timestamp ?? null,
  };
}

/** Checks an ID token (refusing revoked sessions when asked) and tells who signed in and when. */
export interface SignInVerifier {
  verifyIdToken(
    token: string,
    checkRevoked: boolean,
  ): Promise<{ readonly uid: string; readonly auth_time?: number }>;
}

/** The deletion route's collaborators. `now` is the server's clock. */
export type AccountDeletionDeps = {
  readonly verifier: SignInVerifier;
  readonly store: AccountDeletionStore;
  readonly now: () => number;
};

/**
 * `/account-deletion`: the signed-in customer removes their own account. 401 without a valid ID
 * token, 403 unless its sign-in (the password asked again) is a few minutes old at most, 409
 * with the open appointments while one is waiting for payment or paid and not yet done.
 */
export async function accountDeletionRoute(
  deps: AccountDeletionDeps,
  request: { readonly authorization?: string },
): Promise<{ readonly status: number; readonly json: JsonObject }> {
  const token = bearerToken(request.authorization);
  let claims: { readonly uid: string; readonly auth_time?: number } | undefined;
  try {
    claims = token ? await deps.verifier.verifyIdToken(token, true) : undefined;
  } catch {
    claims = undefined;
  }
  if (!claims) return { status: 401, json: { error: 'a valid Firebase ID token is required' } };
  if (!isRecentSignIn(claims.auth_time, deps.now()))
    return { status: 403, json: { error: 'a recent sign-in is required' } };
  const outcome = await deleteAccount(deps.store, claims.uid);
  return { status: outcome.status, json: outcome.body };
}

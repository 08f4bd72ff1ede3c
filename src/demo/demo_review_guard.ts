import { reviewRefusal } from 'koriva_rules/src/reviews/review_check';
import { userIdOf } from 'koriva_rules/src/payment_requests';

import { LEAVING_ACCOUNTS, REMOVED_CUSTOMER_NAME } from 'koriva_rules/src/account_deletion';

import { BackendError } from '@/backend/backend_error';
import type { CommittedWrite } from '@/backend/memory/memory_document_store';

// Light on purpose: installed at the demo's start-up, before the payment server is loaded.

type Json = { readonly [key: string]: unknown };

const refused = (why: string) =>
  new BackendError('firestore', 'permission-denied', `Missing or insufficient permissions: ${why}`);

// Keys in one order: an update moves the keys it changes to the end of a stored map.
const canonical = (value: unknown): string =>
  JSON.stringify(value, (_, inner: unknown) =>
    typeof inner === 'object' && inner !== null && !Array.isArray(inner)
      ? Object.fromEntries(Object.entries(inner).sort(([a], [b]) => (a < b ? -1 : 1)))
      : inner,
  );

const sameValue = (a: unknown, b: unknown): boolean => canonical(a) === canonical(b);

function isNameRemoval(before: Json | undefined, after: Json | undefined): boolean {
  if (!before || !after) return false;
  const user = after.user as Json | undefined;
  return (
    user?.name === REMOVED_CUSTOMER_NAME &&
    sameValue({ ...before, user: { ...(before.user as Json), name: REMOVED_CUSTOMER_NAME } }, after)
  );
}

/**
 * A review only of one's own completed appointment, of its barbershop, 1 to 5 stars, as the
 * security rules have it. The app writes a review and the appointment's review map in one
 * commit, so the appointment is read from that commit.
 */
export function guardReviews(writes: readonly CommittedWrite[], uid: string | null): void {
  for (const write of writes) {
    const reviewed = /^reviews\/([^/]+)$/.exec(write.path)?.[1];
    const appointmentId = reviewed ?? /^appointments\/([^/]+)$/.exec(write.path)?.[1];
    if (!appointmentId) continue;
    const review = (reviewed ? write.after : write.after?.review) as Json | undefined;
    // The server's account deletion takes the customer's name out of their reviews.
    if (reviewed && isNameRemoval(write.before, write.after)) continue;
    // An appointment write that leaves its review as it was is not a review.
    if (!reviewed && (write.before === undefined || sameValue(write.before.review, review)))
      continue;
    if (uid === null) throw refused('not signed in');
    if (review === undefined) throw refused('a review cannot be removed');
    const appointment = writes.find((other) => other.path === `appointments/${appointmentId}`)
      ?.before as Json | undefined;
    const why = reviewRefusal(
      {
        rate: review.rate,
        content: review.content,
        ...(reviewed ? { barbershopId: review.barbershopId } : {}),
      },
      appointment,
      userIdOf(uid),
    );
    if (why) throw refused(why);
    if (reviewed && (review.appointmentId !== appointmentId || !isReviewer(review, uid)))
      throw refused('not your review');
  }
}

const isReviewer = (review: Json, uid: string): boolean =>
  (review.user as Json | undefined)?.id === userIdOf(uid);

/** The stand-in name of a booking or review by a profile without a name. */
const NAMELESS_CUSTOMER = 'No Name';

/** A stored document as it is before the commit, or undefined. */
export type StoredData = (path: string) => Json | undefined;

/**
 * Every rule of the security rules about what a customer writes that the demo keeps: reviews as
 * above; a booking or review only under the customer's profile name, the reviews document and
 * the appointment's review map together and equal; and nothing at all from an account the
 * server marked as leaving. The server's own writes (status changes, refunds, the deletion's
 * renames and removals) have other shapes and pass.
 */
export function guardCustomerWrites(
  writes: readonly CommittedWrite[],
  uid: string | null,
  stored: StoredData,
): void {
  if (uid !== null) guardWritesOf(writes, userIdOf(uid), stored);
  guardReviews(writes, uid);
}

function guardWritesOf(writes: readonly CommittedWrite[], userId: string, stored: StoredData) {
  const mine = writes.filter((write) => isCustomerWrite(write, userId));
  if (mine.length === 0) return;
  if (stored(`${LEAVING_ACCOUNTS}/${userId}`) !== undefined)
    throw refused('the account is being deleted');
  const profile = stored(`users/${userId}`);
  const name = typeof profile?.name === 'string' ? profile.name : NAMELESS_CUSTOMER;
  for (const write of mine) {
    const reviewed = /^reviews\/([^/]+)$/.exec(write.path)?.[1];
    const appointmentId = reviewed ?? /^appointments\/([^/]+)$/.exec(write.path)?.[1];
    if (appointmentId === undefined) continue;
    const booked = !reviewed && write.before === undefined;
    const user = write.after?.user as Json | undefined;
    if ((reviewed || booked) && (profile === undefined || user?.name !== name))
      throw refused("the customer's name is not the profile's");
    if (booked) continue;
    const review = writes.find((other) => other.path === `reviews/${appointmentId}`)?.after;
    const map = writes.find((other) => other.path === `appointments/${appointmentId}`)?.after
      ?.review as Json | undefined;
    if (!review || !map || review.rate !== map.rate || review.content !== map.content)
      throw refused('the review and the appointment’s review map differ');
  }
}

/**
 * A write the app makes for the customer, as opposed to the server's: their profile, favourites
 * and count written, their balance created or lowered, a booking of theirs created, a review of
 * theirs or an appointment's review map written.
 */
function isCustomerWrite(write: CommittedWrite, userId: string): boolean {
  const { path, before, after } = write;
  if (after === undefined) return false;
  if (path === `users/${userId}` || path.startsWith(`users/${userId}/`)) return true;
  if (path === `pointBalances/${userId}`)
    return (
      before === undefined ||
      (typeof after.currentBalance === 'number' &&
        typeof before.currentBalance === 'number' &&
        after.currentBalance < before.currentBalance)
    );
  if (/^reviews\/[^/]+$/.test(path))
    return (after.user as Json | undefined)?.id === userId && !isNameRemoval(before, after);
  if (/^appointments\/[^/]+$/.test(path))
    return before === undefined
      ? (after.user as Json | undefined)?.id === userId
      : !sameValue(before.review, after.review);
  return false;
}

import { reviewRefusal } from 'koriva_money/src/booking_check';
import { userIdOf } from 'koriva_money/src/payment_requests';

import { REMOVED_CUSTOMER_NAME } from 'koriva-functions/src/account_deletion';

import { BackendError } from '@/backend/backend_error';
import type { CommittedWrite } from '@/backend/memory/memory_document_store';

// Light on purpose: installed at the demo's start-up, before the payment server is loaded.

type Json = { readonly [key: string]: unknown };

const refused = (why: string) =>
  new BackendError('firestore', 'permission-denied', `Missing or insufficient permissions: ${why}`);

const sameValue = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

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

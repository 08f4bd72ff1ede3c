import type { JsonObject } from './json';
import { readAppointment } from './bookings/appointment_schema';
import { appointmentTotals } from './money/appointment_totals';
import { isWaiting } from './payment_requests';
import { SHOP_UTC_OFFSET_MINUTES } from './bookings/booking_time_rule';

/**
 * How long a booking may wait for its payment. An hour is long enough to finish any payment
 * method the payment page offers at once (cards, e-wallets, a bank transfer from a phone), and
 * short enough that an unpaid booking does not hold a barbershop's time for the rest of the day.
 */
export const PAYMENT_WINDOW_MINUTES = 60;
export const PAYMENT_WINDOW_MS = PAYMENT_WINDOW_MINUTES * 60_000;

/**
 * How many bookings one customer may have waiting for payment at once: enough to compare a few
 * times or shops, too few to hold a shop's day.
 */
export const MAX_WAITING_BOOKINGS = 3;

/** The end of a booking's payment window: the window after it was booked, or its time if sooner. */
export const paymentDeadline = (bookedAt: number, timestamp: number): number =>
  Math.min(bookedAt + PAYMENT_WINDOW_MS, timestamp);

/**
 * When a stored booking's payment window ends: the deadline the server recorded when it checked
 * the booking, else the one its booking moment gives; undefined when it cannot be read. The
 * booking moment is the customer's claim, so the server passes its `now`: a moment claimed later
 * than that cannot lengthen the window.
 */
export function appointmentPaymentDeadline(
  appointment: JsonObject,
  now = Number.POSITIVE_INFINITY,
): number | undefined {
  const booked = readAppointment(appointment);
  if (booked.paymentDeadline !== undefined) return booked.paymentDeadline;
  const claimed = booked.status?.updatedAt;
  const { timestamp } = booked;
  if (timestamp === undefined) return undefined;
  const bookedAt = claimed !== undefined ? Math.min(claimed, now) : now;
  return Number.isFinite(bookedAt) ? paymentDeadline(bookedAt, timestamp) : undefined;
}

/** Whether a waiting booking's payment window has passed at `now` (an unreadable one has). */
export function isPastPaymentWindow(appointment: JsonObject, now: number): boolean {
  const deadline = appointmentPaymentDeadline(appointment, now);
  return deadline === undefined || now >= deadline;
}

/** Snap's transaction expiry: it starts now and lasts the whole minutes left before `deadline`. */
export type SnapExpiry = {
  readonly start_time: string;
  readonly unit: 'minute';
  readonly duration: number;
};

const two = (value: number) => String(value).padStart(2, '0');

/** A moment as Snap writes times: "2027-01-03 14:30:00 +0700", on the shop's clock. */
export function snapTime(moment: number): string {
  const local = new Date(moment + SHOP_UTC_OFFSET_MINUTES * 60_000);
  const offset = `+${two(Math.floor(SHOP_UTC_OFFSET_MINUTES / 60))}${two(SHOP_UTC_OFFSET_MINUTES % 60)}`;
  return (
    `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())} ` +
    `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}:${two(local.getUTCSeconds())} ${offset}`
  );
}

/**
 * The expiry a payment page gets: never past the deadline, so whole minutes rounded down (Snap
 * counts from the start time, given to the second); undefined when less than a minute is left.
 */
export function snapExpiry(deadline: number, now: number): SnapExpiry | undefined {
  const duration = Math.floor((deadline - now) / 60_000);
  if (!(duration >= 1)) return undefined;
  return { start_time: snapTime(now), unit: 'minute', duration };
}

/** One of a customer's bookings as the limit counts them. */
export type WaitingBooking = { readonly id: string; readonly data: JsonObject };

const bookedAtOf = (appointment: JsonObject): number =>
  readAppointment(appointment).status?.updatedAt ?? 0;

const isChecked = (appointment: JsonObject): boolean => readAppointment(appointment).checkAccepted;

/**
 * Whether a new booking that owes a payment is past the limit: `MAX_WAITING_BOOKINGS` other
 * bookings of the customer owe one and still wait within their window, counting those the server
 * accepted and, of those not checked yet, the ones booked before it (ties by id). So checks that
 * run side by side refuse the later bookings, whatever order they run in, and a booking that
 * claims an earlier moment still meets the accepted ones. A booking paid fully with KPoin waits
 * for no payment and is not counted.
 */
export function isPastWaitingLimit(
  booking: WaitingBooking,
  others: readonly WaitingBooking[],
  now: number,
): boolean {
  if (appointmentTotals(readAppointment(booking.data)).leftToPay === 0) return false;
  const at = bookedAtOf(booking.data);
  const before = (other: JsonObject, id: string) =>
    bookedAtOf(other) < at || (bookedAtOf(other) === at && id < booking.id);
  const counted = others.filter(
    (other) =>
      other.id !== booking.id &&
      isWaiting(other.data) &&
      appointmentTotals(readAppointment(other.data)).leftToPay > 0 &&
      !isPastPaymentWindow(other.data, now) &&
      (isChecked(other.data) || before(other.data, other.id)),
  );
  return counted.length >= MAX_WAITING_BOOKINGS;
}

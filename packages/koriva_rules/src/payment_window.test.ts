import type { JsonObject } from './json';
import {
  appointmentPaymentDeadline,
  isPastPaymentWindow,
  isPastWaitingLimit,
  MAX_WAITING_BOOKINGS,
  PAYMENT_WINDOW_MS,
  paymentDeadline,
  snapExpiry,
  snapTime,
} from './payment_window';

const NOW = Date.UTC(2027, 0, 4, 7, 0); // Monday 14.00 in Jakarta
const MINUTE = 60_000;

const waiting = (bookedAt: number, extra: JsonObject = {}, owed = 37000): JsonObject => ({
  status: { code: 'waitingForPayment', updatedAt: bookedAt, message: null },
  timestamp: NOW + 5 * 60 * MINUTE,
  paymentDetails: {
    details: [
      { id: 's1', name: 'Potong', amount: 35000 },
      { id: 'appointment-fee', name: 'Biaya Penanganan', amount: 2000 },
    ],
    channels: owed < 37000 ? [{ name: 'KPoin', amount: 37000 - owed }] : [],
  },
  ...extra,
});

describe('the payment window', () => {
  it.each<[string, number, number, number]>([
    [
      'a booking hours ahead ends an hour after it was booked',
      NOW,
      NOW + 5 * 60 * MINUTE,
      NOW + PAYMENT_WINDOW_MS,
    ],
    [
      'one booked for 30 minutes from now ends at its time',
      NOW,
      NOW + 30 * MINUTE,
      NOW + 30 * MINUTE,
    ],
    [
      'one booked exactly a window ahead ends then',
      NOW,
      NOW + PAYMENT_WINDOW_MS,
      NOW + PAYMENT_WINDOW_MS,
    ],
  ])('%s', (_, bookedAt, timestamp, deadline) => {
    expect(paymentDeadline(bookedAt, timestamp)).toBe(deadline);
  });

  it.each<[string, number, boolean]>([
    ['a minute before its end', NOW + PAYMENT_WINDOW_MS - MINUTE, false],
    ['a millisecond before its end', NOW + PAYMENT_WINDOW_MS - 1, false],
    ['at its end', NOW + PAYMENT_WINDOW_MS, true],
    ['after it', NOW + PAYMENT_WINDOW_MS + 1, true],
  ])('a waiting booking %s is past its window: %s', (_, at, past) => {
    expect(isPastPaymentWindow(waiting(NOW), at)).toBe(past);
  });

  it('keeps the deadline the server recorded, and does not let a later claimed moment lengthen it', () => {
    const recorded = waiting(NOW, {
      serverCheck: { accepted: true, at: NOW, paymentDeadline: NOW + MINUTE },
    });
    expect(appointmentPaymentDeadline(recorded)).toBe(NOW + MINUTE);
    // Claimed to be booked 20 hours from now (the rules allow a day either way): the check's now counts.
    expect(appointmentPaymentDeadline(waiting(NOW + 20 * 60 * MINUTE), NOW)).toBe(
      NOW + PAYMENT_WINDOW_MS,
    );
    expect(appointmentPaymentDeadline({ status: { code: 'waitingForPayment' } })).toBeUndefined();
  });

  it.each<[string, number, number | undefined]>([
    ['a whole window', NOW + PAYMENT_WINDOW_MS, 60],
    [
      '59 minutes and 59 seconds (rounded down, never past the deadline)',
      NOW + PAYMENT_WINDOW_MS - 1000,
      59,
    ],
    ['exactly one minute', NOW + MINUTE, 1],
    ['less than a minute', NOW + MINUTE - 1, undefined],
    ['a deadline gone', NOW - 1, undefined],
  ])('gives the payment page an expiry of %s', (_, deadline, minutes) => {
    const expiry = snapExpiry(deadline, NOW);
    expect(expiry?.duration).toBe(minutes);
    if (expiry)
      expect(expiry).toEqual({
        start_time: '2027-01-04 14:00:00 +0700',
        unit: 'minute',
        duration: minutes,
      });
  });

  it("writes times as Snap does, on the shops' clock", () => {
    expect(snapTime(Date.UTC(2026, 11, 31, 17, 5, 9))).toBe('2027-01-01 00:05:09 +0700');
  });
});

describe('the limit of waiting bookings', () => {
  const accepted = (id: string, bookedAt: number, owed = 37000) => ({
    id,
    data: waiting(bookedAt, { serverCheck: { accepted: true, at: bookedAt } }, owed),
  });
  const earlier = (n: number) =>
    Array.from({ length: n }, (_, i) => accepted(`b${i}`, NOW - (i + 1) * MINUTE));
  const booking = { id: 'new', data: waiting(NOW) };

  it.each<[string, { id: string; data: JsonObject }[], boolean]>([
    [`${MAX_WAITING_BOOKINGS - 1} others waiting`, earlier(MAX_WAITING_BOOKINGS - 1), false],
    [`${MAX_WAITING_BOOKINGS} others waiting`, earlier(MAX_WAITING_BOOKINGS), true],
    [
      `${MAX_WAITING_BOOKINGS} others, one past its window`,
      [...earlier(MAX_WAITING_BOOKINGS - 1), accepted('old', NOW - PAYMENT_WINDOW_MS)],
      false,
    ],
    [
      `${MAX_WAITING_BOOKINGS} others, one paid fully with KPoin`,
      [...earlier(MAX_WAITING_BOOKINGS - 1), accepted('kpoin', NOW - MINUTE, 0)],
      false,
    ],
    [
      `${MAX_WAITING_BOOKINGS} others accepted but claimed later (a claim cannot jump the queue)`,
      [
        accepted('x', NOW + MINUTE),
        accepted('y', NOW + 2 * MINUTE),
        accepted('z', NOW + 3 * MINUTE),
      ],
      true,
    ],
    [
      `${MAX_WAITING_BOOKINGS} others not checked yet, booked after it`,
      ['x', 'y', 'z'].map((id, i) => ({ id, data: waiting(NOW + (i + 1) * MINUTE) })),
      false,
    ],
    [
      `${MAX_WAITING_BOOKINGS} others not checked yet, booked before it`,
      ['x', 'y', 'z'].map((id, i) => ({ id, data: waiting(NOW - (i + 1) * MINUTE) })),
      true,
    ],
  ])('a new booking with %s is past the limit: %s', (_, others, past) => {
    expect(isPastWaitingLimit(booking, others, NOW)).toBe(past);
  });

  it('never refuses a booking paid fully with KPoin', () => {
    expect(isPastWaitingLimit({ id: 'k', data: waiting(NOW, {}, 0) }, earlier(5), NOW)).toBe(false);
  });
});

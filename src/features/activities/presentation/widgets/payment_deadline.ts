import { shopClock } from 'koriva_rules/src/bookings/booking_time_rule';

import type { Appointment } from '@/domain/entities/appointment';
import { formatOnShopClock } from '@/features/booking/presentation/widgets/booking_date_format';

const sameShopDay = (a: number, b: number): boolean => {
  const [x, y] = [shopClock(a).day, shopClock(b).day];
  return x.year === y.year && x.month === y.month && x.day === y.day;
};

/**
 * "Bayar sebelum 14.30" (the day too when it is not today) on the shop's clock, for a booking
 * that waits for payment; undefined for any other.
 */
export function paymentDeadlineText(appointment: Appointment, now: number): string | undefined {
  const deadline = appointment.paymentDeadline;
  if (appointment.status.code !== 'waitingForPayment' || deadline === undefined) return undefined;
  const pattern = sameShopDay(deadline, now) ? 'HH.mm' : 'EEE, d MMM HH.mm';
  return `Bayar sebelum ${formatOnShopClock(deadline, pattern)}`;
}

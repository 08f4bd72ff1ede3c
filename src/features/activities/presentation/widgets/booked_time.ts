import {
  formatBookingDate,
  formatBookingTime,
} from '@/features/booking/presentation/widgets/booking_date_format';
import type { Appointment } from '@/features/activities/domain/entities/appointment';

/** "Sen, 5 Jun 2023, 14.30": when the appointment is, as the booking page wrote it; "-" unknown. */
export function bookedTimeText({ timeStamp }: Appointment): string {
  if (timeStamp === undefined || !Number.isFinite(new Date(timeStamp).getTime())) return '-';
  return `${formatBookingDate(timeStamp)}, ${formatBookingTime(timeStamp)}`;
}

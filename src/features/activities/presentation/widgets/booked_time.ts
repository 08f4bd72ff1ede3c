import {
  formatBookingDate,
  formatBookingTime,
} from '@/features/booking/presentation/widgets/booking_date_format';

/** "Sen, 5 Jun 2023, 14.30": when the appointment is, as the booking page wrote it; "-" unknown. */
export function bookedTimeText(timestamp: number | undefined): string {
  if (timestamp === undefined || !Number.isFinite(new Date(timestamp).getTime())) return '-';
  return `${formatBookingDate(timestamp)}, ${formatBookingTime(timestamp)}`;
}

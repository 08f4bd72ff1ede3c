import type { Appointment } from '@/domain/entities/appointment';
import { CurrencyFormatter } from '@/utils/currency_formatter';

/**
 * What the customer is told about how a booking ended without being served, and about money
 * that came after it ended; undefined when there is nothing to say.
 */
export function endedNoticeText(
  appointment: Appointment,
  formatter: CurrencyFormatter,
): string | undefined {
  const parts: string[] = [];
  switch (appointment.status.code) {
    case 'expired':
      parts.push(
        'Waktu pembayaran booking ini sudah habis, jadi booking-nya berakhir. KPoin yang kamu pakai sudah dikembalikan.',
      );
      break;
    case 'autoCanceled':
      parts.push(
        'Booking ini dibatalkan otomatis oleh sistem. KPoin yang kamu pakai sudah dikembalikan.',
      );
      break;
    default:
      break;
  }
  const late = appointment.latePayment;
  if (late) {
    const amount = formatter.format(late.amount);
    parts.push(
      late.refunded
        ? `Pembayaran ${amount} masuk setelah booking ini berakhir, jadi sudah dikembalikan ke metode pembayaranmu.`
        : `Pembayaran ${amount} masuk setelah booking ini berakhir. Tim kami akan mengembalikannya.`,
    );
  }
  return parts.length > 0 ? parts.join(' ') : undefined;
}

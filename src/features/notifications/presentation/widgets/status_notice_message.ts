import { formatOnShopClock } from '@/features/booking/presentation/widgets/booking_date_format';

import type { StatusChange } from '../../domain/status_changes';

function shopOf(change: StatusChange): string {
  const name = change.appointment.barbershop.name.trim();
  return name !== '' ? name : 'Barbershop';
}

/**
 * "untuk Sen, 22 Des jam 14.00" on the shop's clock, as the booking showed it; nothing when the
 * booked time is unknown.
 */
function forWhen(change: StatusChange): string {
  const at = change.appointment.timestamp;
  return at === undefined ? '' : ` untuk ${formatOnShopClock(at, "EEE, d MMM 'jam' HH.mm")}`;
}

/** The bar's text for one status change. */
export function statusNoticeMessage(change: StatusChange): string {
  const shop = shopOf(change);
  switch (change.code) {
    case 'paid':
      return `Yeay, pembayaran pesananmu di ${shop}${forWhen(change)} sudah diterima!`;
    case 'accepted':
      return `Yeay, ${shop} sudah menerima pesananmu${forWhen(change)}!`;
    case 'rejected':
      return `Yahh, ${shop} menolak pesananmu${forWhen(change)}.`;
    case 'canceledByBarbershop':
      return `Yahh, ${shop} membatalkan pesananmu${forWhen(change)}.`;
    case 'completed':
      return `Cukur di ${shop} sudah selesai. Jangan lupa kasih review, yaa!`;
    case 'expired':
      return `Waktu bayar pesananmu di ${shop}${forWhen(change)} sudah habis, jadi pesanannya berakhir. KPoin yang kamu pakai sudah kembali.`;
  }
}

/** Several changes at once share one bar, or each would hide the one before. */
export function statusNoticesMessage(changes: readonly StatusChange[]): string | undefined {
  if (changes.length === 0) return undefined;
  if (changes.length === 1) return statusNoticeMessage(changes[0]);
  return `Ada ${changes.length} pesananmu yang berubah status. Cek di Aktivitas, yaa!`;
}

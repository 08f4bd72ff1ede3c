import type { BookingTimeRefusal, Weekday } from 'koriva_rules';

import { parseOpeningHour } from '@/features/barbershop/presentation/widgets/opening_hours_tile';

const dayNames: Readonly<Record<Weekday, string>> = {
  mon: 'Senin',
  tue: 'Selasa',
  wed: 'Rabu',
  thu: 'Kamis',
  fri: 'Jumat',
  sat: 'Sabtu',
  sun: 'Minggu',
};

const clock = (minutes: number) => parseOpeningHour(minutes % 1440);

/** What the form says when the barbershop cannot take the chosen time. */
export function bookingTimeMessage(refusal: BookingTimeRefusal): string {
  switch (refusal.kind) {
    case 'passed':
      return 'Yahh, waktunya sudah lewat. Pilih jam yang belum lewat, ya.';
    case 'tooFarAhead':
      return 'Pilih tanggal dari hari ini sampai 30 hari ke depan.';
    case 'closedDay':
      return `Barbershop ini libur tiap hari ${dayNames[refusal.weekday]}. Pilih hari lain, ya.`;
    case 'outsideHours':
      return (
        `Hari itu barbershop ini buka jam ${clock(refusal.openTime)} - ` +
        `${clock(refusal.closeTime)}. Pilih jam di antara itu, ya.`
      );
    case 'endsAfterClosing':
      return (
        `Layananmu baru selesai jam ${clock(refusal.endTime)}, lewat jam tutup ` +
        `${clock(refusal.closeTime)}. Pilih jam yang lebih awal, ya.`
      );
  }
}

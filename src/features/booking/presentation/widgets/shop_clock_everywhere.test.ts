import { shopMoment } from 'koriva_rules';

import { openAppointmentText } from '@/features/account/presentation/pages/account_settings_page';
import { bookedTimeText } from '@/features/activities/presentation/widgets/booked_time';
import { entryTime } from '@/features/kpoin_history/presentation/pages/kpoin_history_page';
import { reminderBody } from '@/features/notifications/domain/reminder_plan';

// Monday 21 December 2026, 14.00 at the barbershop. Jest runs in the machine's zone (and the test
// command once more in a second one): the texts must not follow it.
const BOOKED = shopMoment({ year: 2026, month: 12, day: 21 }, 14 * 60);

describe('a booked time reads the same on every page, on the shops’ clock', () => {
  it.each([
    ['the detail pages', () => bookedTimeText(BOOKED), 'Sen, 21 Des 2026, 14.00'],
    [
      'the account deletion’s list of open bookings',
      () =>
        openAppointmentText({
          id: 'a1',
          barbershopName: 'Pangkas Sabang',
          timestamp: BOOKED,
          status: 'paid',
        }),
      'Pangkas Sabang • Sen, 21 Des 2026 14.00 • Dibayar',
    ],
    ['the KPoin history', () => entryTime(BOOKED), 'Sen, 21 Des 2026 • 14.00'],
    [
      'the reminder',
      () => reminderBody('oneHour', BOOKED, 'Pangkas Sabang'),
      '1 jam lagi, jam 14.00, kamu cukur di Pangkas Sabang.',
    ],
  ])('%s', (_, text, expected) => {
    expect(text()).toBe(expected);
  });
});

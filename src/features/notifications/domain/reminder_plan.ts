import { REMINDED_STATUSES, shopClock, shopMoment } from 'koriva_rules';

import type { Appointment } from '@/domain/entities/appointment';
import { formatOnShopClock } from '@/features/booking/presentation/widgets/booking_date_format';

import type { NotificationSettings, ReminderLead } from './entities/notification_settings';
import { Reminder, reminderIdentifier } from './entities/reminder';

const HOUR_MS = 3_600_000;
const EVENING_HOUR = 19;

/** iOS keeps at most 64 pending notifications per app; the soonest ones matter most. */
export const MAX_SCHEDULED_REMINDERS = 60;

/** Appointments that will happen: paid, or accepted by the barbershop. */
const remindedStatuses: ReadonlySet<unknown> = new Set(REMINDED_STATUSES);

export const REMINDER_TITLE = 'Pengingat cukur';

function fireTime(lead: ReminderLead, startsAt: number): number {
  switch (lead) {
    case 'eveningBefore': {
      // The evening before on the shop's calendar, as the booked time is read there.
      const { year, month, day } = shopClock(startsAt).day;
      return shopMoment({ year, month, day: day - 1 }, EVENING_HOUR * 60);
    }
    case 'threeHours':
      return startsAt - 3 * HOUR_MS;
    case 'oneHour':
      return startsAt - HOUR_MS;
  }
}

/** "Besok jam 14.00 kamu cukur di Pangkas Rambut Sabang." */
export function reminderBody(lead: ReminderLead, startsAt: number, shopName: string): string {
  const time = formatOnShopClock(startsAt, 'HH.mm');
  const when =
    lead === 'eveningBefore'
      ? `Besok jam ${time}`
      : `${lead === 'threeHours' ? 3 : 1} jam lagi, jam ${time},`;
  return `${when} kamu cukur di ${shopName}.`;
}

function shopNameOf(appointment: Appointment): string {
  const name = appointment.barbershop.name.trim();
  return name !== '' ? name : 'barbershop pilihanmu';
}

/**
 * The reminders the device should hold for these appointments at `now`: the chosen first one
 * and one an hour before, for paid and accepted appointments, none in the past. The same input
 * always gives the same set, identifiers included, so a restart schedules nothing anew.
 */
export function planReminders(
  appointments: readonly Appointment[],
  settings: NotificationSettings,
  now: number,
): Reminder[] {
  if (!settings.remindersEnabled) return [];
  const leads = [...new Set<ReminderLead>([settings.firstReminderLead, 'oneHour'])];
  const planned: Reminder[] = [];
  for (const appointment of appointments) {
    const startsAt = appointment.timestamp;
    if (startsAt === undefined || !remindedStatuses.has(appointment.status.code)) continue;
    for (const lead of leads) {
      const fireAt = fireTime(lead, startsAt);
      if (fireAt <= now) continue;
      planned.push(
        new Reminder({
          identifier: reminderIdentifier(appointment.id, lead),
          appointmentId: appointment.id,
          userId: appointment.user.id,
          lead,
          fireAt,
          title: REMINDER_TITLE,
          body: reminderBody(lead, startsAt, shopNameOf(appointment)),
        }),
      );
    }
  }
  return planned
    .sort((a, b) => a.fireAt - b.fireAt || a.identifier.localeCompare(b.identifier))
    .slice(0, MAX_SCHEDULED_REMINDERS);
}

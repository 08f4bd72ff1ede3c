import { shopMoment } from 'koriva_rules';

import { appointment as storedAppointment } from '@/features/activities/testing/appointment_fixtures';
import { formatOnShopClock } from '@/features/booking/presentation/widgets/booking_date_format';

import { NotificationSettings, type ReminderLead } from './entities/notification_settings';
import { reminderChanges } from './reminder_changes';
import { MAX_SCHEDULED_REMINDERS, planReminders } from './reminder_plan';

// Times on the shops' clock, as the reminders read them, in whatever zone the phone is set to.
const at = (day: number, hour: number, minute = 0) =>
  shopMoment({ year: 2026, month: 12, day }, hour * 60 + minute);
const NOW = at(21, 10);

const appointment = (id: string, code: string, startsAt: number | undefined) =>
  storedAppointment(id, {
    code,
    updatedAt: NOW,
    shopName: 'Pangkas Rambut Sabang',
    timestamp: startsAt ?? null,
  });

const settings = (lead: ReminderLead = 'eveningBefore', remindersEnabled = true) =>
  new NotificationSettings({
    remindersEnabled,
    firstReminderLead: lead,
    statusNoticesEnabled: true,
  });

const brief = (list: ReturnType<typeof planReminders>) =>
  list.map((r) => [r.identifier, formatOnShopClock(r.fireAt, 'HH:mm'), r.body]);

describe('planReminders', () => {
  it.each([
    [
      'paid tomorrow: the evening before and an hour before',
      [appointment('a1', 'paid', at(22, 14))],
      settings(),
      [
        [
          'koriva.reminder.a1.eveningBefore',
          '19:00',
          'Besok jam 14.00 kamu cukur di Pangkas Rambut Sabang.',
        ],
        [
          'koriva.reminder.a1.oneHour',
          '13:00',
          '1 jam lagi, jam 14.00, kamu cukur di Pangkas Rambut Sabang.',
        ],
      ],
    ],
    [
      'accepted in 90 minutes with 3 hours chosen: only the hour-before one is still ahead',
      [appointment('a2', 'accepted', at(21, 11, 30))],
      settings('threeHours'),
      [
        [
          'koriva.reminder.a2.oneHour',
          '10:30',
          '1 jam lagi, jam 11.30, kamu cukur di Pangkas Rambut Sabang.',
        ],
      ],
    ],
    [
      'accepted in 50 minutes: its reminders are all past',
      [appointment('a3', 'accepted', at(21, 10, 50))],
      settings(),
      [],
    ],
    [
      '3 hours chosen, later today',
      [appointment('a4', 'paid', at(21, 18))],
      settings('threeHours'),
      [
        [
          'koriva.reminder.a4.threeHours',
          '15:00',
          '3 jam lagi, jam 18.00, kamu cukur di Pangkas Rambut Sabang.',
        ],
        [
          'koriva.reminder.a4.oneHour',
          '17:00',
          '1 jam lagi, jam 18.00, kamu cukur di Pangkas Rambut Sabang.',
        ],
      ],
    ],
    [
      '1 hour chosen: one reminder, not two alike',
      [appointment('a5', 'paid', at(22, 9))],
      settings('oneHour'),
      [
        [
          'koriva.reminder.a5.oneHour',
          '08:00',
          '1 jam lagi, jam 09.00, kamu cukur di Pangkas Rambut Sabang.',
        ],
      ],
    ],
    [
      'just after midnight: the evening before is the day before',
      [appointment('a6', 'paid', at(23, 0, 30))],
      settings(),
      [
        [
          'koriva.reminder.a6.eveningBefore',
          '19:00',
          'Besok jam 00.30 kamu cukur di Pangkas Rambut Sabang.',
        ],
        [
          'koriva.reminder.a6.oneHour',
          '23:30',
          '1 jam lagi, jam 00.30, kamu cukur di Pangkas Rambut Sabang.',
        ],
      ],
    ],
    [
      'waiting for payment, cancelled, rejected, expired, completed: none',
      [
        'waitingForPayment',
        'canceledByUser',
        'canceledByBarbershop',
        'rejected',
        'expired',
        'autoCanceled',
        'completed',
        'ongoing',
      ].map((code, i) => appointment(`x${i}`, code, at(22, 14))),
      settings(),
      [],
    ],
    ['a past appointment: none', [appointment('a7', 'paid', at(20, 14))], settings(), []],
    ['no booked time: none', [appointment('a8', 'paid', undefined)], settings(), []],
    [
      'reminders off: none',
      [appointment('a9', 'paid', at(22, 14))],
      settings('eveningBefore', false),
      [],
    ],
  ])('%s', (_, appointments, chosen, expected) => {
    expect(brief(planReminders(appointments, chosen, NOW))).toEqual(expected);
  });

  it('names every reminder after its appointment and the lead, and keeps the soonest when there are too many', () => {
    const many = Array.from({ length: 40 }, (_, i) =>
      appointment(`m${i}`, 'paid', at(22, 14) + i * 60_000),
    );
    const plan = planReminders(many, settings(), NOW);
    expect(plan).toHaveLength(MAX_SCHEDULED_REMINDERS);
    expect(new Set(plan.map((r) => r.identifier)).size).toBe(MAX_SCHEDULED_REMINDERS);
    expect(plan.every((r, i) => i === 0 || plan[i - 1].fireAt <= r.fireAt)).toBe(true);
    // All 40 evening reminders come first, then the 20 soonest hour-before ones.
    expect(plan.at(-1)?.identifier).toBe('koriva.reminder.m19.oneHour');
  });
});

describe('reminderChanges', () => {
  const paid = appointment('a1', 'paid', at(22, 14));
  const held = planReminders([paid], settings(), NOW);

  it.each([
    ['restart with the same set: nothing to do', [paid], settings(), [], []],
    [
      'moved to 16.00: both are replaced',
      [appointment('a1', 'paid', at(22, 16))],
      settings(),
      ['koriva.reminder.a1.eveningBefore', 'koriva.reminder.a1.oneHour'],
      ['koriva.reminder.a1.eveningBefore', 'koriva.reminder.a1.oneHour'],
    ],
    [
      'cancelled by the barbershop: both go',
      [appointment('a1', 'canceledByBarbershop', at(22, 14))],
      settings(),
      ['koriva.reminder.a1.eveningBefore', 'koriva.reminder.a1.oneHour'],
      [],
    ],
    [
      'lead changed to 3 hours: the evening one goes, the hour one stays',
      [paid],
      settings('threeHours'),
      ['koriva.reminder.a1.eveningBefore'],
      ['koriva.reminder.a1.threeHours'],
    ],
    [
      'reminders turned off: all go',
      [paid],
      settings('eveningBefore', false),
      ['koriva.reminder.a1.eveningBefore', 'koriva.reminder.a1.oneHour'],
      [],
    ],
  ])('%s', (_, appointments, chosen, cancelled, scheduled) => {
    const { cancel, schedule } = reminderChanges(held, planReminders(appointments, chosen, NOW));
    expect(cancel).toEqual(cancelled);
    expect(schedule.map((r) => r.identifier)).toEqual(scheduled);
  });

  it('after the evening reminder has fired, a later plan schedules it no more', () => {
    const later = at(21, 20);
    const stillHeld = held.filter((r) => r.fireAt > later);
    expect(reminderChanges(stillHeld, planReminders([paid], settings(), later))).toEqual({
      cancel: [],
      schedule: [],
    });
  });
});

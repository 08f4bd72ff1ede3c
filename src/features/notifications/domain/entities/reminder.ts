import { Data } from '@/core/value';

import type { ReminderLead } from './notification_settings';

type ReminderFields = {
  /** Derived from the appointment and the lead, so scheduling it again replaces it. */
  identifier: string;
  appointmentId: string;
  /** The account the appointment belongs to: a tap opens it only for that account. */
  userId: string;
  lead: ReminderLead;
  /** Milliseconds since the epoch. */
  fireAt: number;
  title: string;
  body: string;
};

/** One local notification before an appointment. */
export class Reminder extends Data<ReminderFields>('Reminder') {}

/** Every identifier of ours starts so; other notifications on the device are left alone. */
export const REMINDER_ID_PREFIX = 'koriva.reminder.';

export const reminderIdentifier = (appointmentId: string, lead: ReminderLead): string =>
  `${REMINDER_ID_PREFIX}${appointmentId}.${lead}`;

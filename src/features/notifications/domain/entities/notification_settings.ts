import { Data } from '@/core/value';

/** When the first reminder comes; the second always comes an hour before. */
export type ReminderLead = 'eveningBefore' | 'threeHours' | 'oneHour';

export const reminderLeads: readonly ReminderLead[] = Object.freeze([
  'eveningBefore',
  'threeHours',
  'oneHour',
]);

export const isReminderLead = (value: unknown): value is ReminderLead =>
  typeof value === 'string' && (reminderLeads as readonly string[]).includes(value);

type NotificationSettingsFields = {
  /** Reminders before paid and accepted appointments, scheduled on the device. */
  remindersEnabled: boolean;
  firstReminderLead: ReminderLead;
  /** The bar that announces a status change while the app is open. */
  statusNoticesEnabled: boolean;
};

/** One account's notification choices on this device. */
export class NotificationSettings extends Data<NotificationSettingsFields>('NotificationSettings') {
  /** Reminders stay off until the customer turns them on: only then is permission asked. */
  static readonly defaults = new NotificationSettings({
    remindersEnabled: false,
    firstReminderLead: 'eveningBefore',
    statusNoticesEnabled: true,
  });
}

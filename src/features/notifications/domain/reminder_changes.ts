import type { Reminder } from './entities/reminder';

/** What to cancel and what to schedule so the device holds `planned` instead of `scheduled`. */
export function reminderChanges(
  scheduled: readonly Reminder[],
  planned: readonly Reminder[],
): { cancel: string[]; schedule: Reminder[] } {
  const wanted = new Map(planned.map((reminder) => [reminder.identifier, reminder]));
  const held = new Map(scheduled.map((reminder) => [reminder.identifier, reminder]));
  const cancel = scheduled
    .filter((reminder) => !wanted.get(reminder.identifier)?.equals(reminder))
    .map((reminder) => reminder.identifier);
  const schedule = planned.filter((reminder) => !held.get(reminder.identifier)?.equals(reminder));
  return { cancel: [...new Set(cancel)], schedule };
}

import { reportError } from '@/core/error_reporter';

import type { Reminder } from '../entities/reminder';
import type { LocalNotifications } from '../repositories/local_notifications';
import { reminderChanges } from '../reminder_changes';

/**
 * Makes the device hold exactly the planned reminders, one plan at a time; a plan that arrives
 * while one is applied waits, and only the newest waiting one is applied.
 */
export class SyncReminders {
  private waiting: readonly Reminder[] | undefined;
  private running: Promise<void> | undefined;

  constructor(private readonly notifications: LocalNotifications) {}

  execute(planned: readonly Reminder[]): Promise<void> {
    if (!this.notifications.available) return Promise.resolve();
    this.waiting = planned;
    this.running ??= this.drain().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async drain(): Promise<void> {
    while (this.waiting !== undefined) {
      const planned = this.waiting;
      this.waiting = undefined;
      try {
        await this.apply(planned);
      } catch (error) {
        // The next plan (a new list, a setting, the app coming back) tries again.
        reportError(error, { where: 'SyncReminders' });
      }
    }
  }

  private async apply(planned: readonly Reminder[]): Promise<void> {
    // Without permission nothing would show; the plan waits for it.
    const allowed = planned.length === 0 || (await this.notifications.permission()) === 'granted';
    const { cancel, schedule } = reminderChanges(
      await this.notifications.scheduled(),
      allowed ? planned : [],
    );
    for (const identifier of cancel) await this.notifications.cancel(identifier);
    for (const reminder of schedule) await this.notifications.schedule(reminder);
  }
}

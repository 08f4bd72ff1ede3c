import { Subject, type Observable } from 'rxjs';

import type { Reminder } from '../domain/entities/reminder';
import type {
  LocalNotifications,
  NotificationPermission,
  ReminderTap,
} from '../domain/repositories/local_notifications';

/**
 * The device's notification centre in memory. `answer` is what the system dialog would reply;
 * a blocked permission is never asked again, as on the phones.
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly pending = new Map<string, Reminder>();
  readonly calls = { schedule: 0, cancel: 0, requestPermission: 0, openSystemSettings: 0 };
  private readonly tapped = new Subject<ReminderTap>();

  constructor(
    public current: NotificationPermission = 'denied',
    public answer: NotificationPermission = 'granted',
    readonly available = true,
  ) {}

  async permission(): Promise<NotificationPermission> {
    return this.current;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.calls.requestPermission += 1;
    if (this.current === 'denied') this.current = this.answer;
    return this.current;
  }

  async scheduled(): Promise<Reminder[]> {
    return [...this.pending.values()];
  }

  async schedule(reminder: Reminder): Promise<void> {
    this.calls.schedule += 1;
    this.pending.set(reminder.identifier, reminder);
  }

  async cancel(identifier: string): Promise<void> {
    this.calls.cancel += 1;
    this.pending.delete(identifier);
  }

  taps(): Observable<ReminderTap> {
    return this.tapped.asObservable();
  }

  async openSystemSettings(): Promise<void> {
    this.calls.openSystemSettings += 1;
  }

  /** The customer taps a reminder. */
  tap(tap: ReminderTap): void {
    this.tapped.next(tap);
  }

  /** The device fires what is due: a fired reminder is no longer pending. */
  fireUntil(time: number): void {
    for (const [id, reminder] of this.pending) if (reminder.fireAt <= time) this.pending.delete(id);
  }
}

import type { Observable } from 'rxjs';

import type { Reminder } from '../entities/reminder';

/** "blocked": refused so that only the system settings can allow it again. */
export type NotificationPermission = 'granted' | 'denied' | 'blocked';

/** A tap on one of our reminders, or on a status notice the server pushed (with its status). */
export type ReminderTap = {
  readonly appointmentId: string;
  readonly userId: string;
  readonly status?: string;
};

/** The device's scheduled notifications, as far as this app's reminders go. */
export interface LocalNotifications {
  /** False where scheduled notifications do not exist (the web). */
  readonly available: boolean;
  permission(): Promise<NotificationPermission>;
  /** Shows the system dialog when the system still allows asking. */
  requestPermission(): Promise<NotificationPermission>;
  /** Our reminders that have not fired yet. */
  scheduled(): Promise<Reminder[]>;
  /** Schedules it, replacing one with the same identifier. */
  schedule(reminder: Reminder): Promise<void>;
  cancel(identifier: string): Promise<void>;
  /** Taps on our reminders and status notices, the one that opened the app included. */
  taps(): Observable<ReminderTap>;
  /** This app's page in the system settings. */
  openSystemSettings(): Promise<void>;
}

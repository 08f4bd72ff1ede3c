import { BehaviorSubject, Observable, filter } from 'rxjs';

import { reportError } from '@/core/error_reporter';
import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import { resultOrUnexpected } from '@/failures/unexpected_failure';

import { NotificationSettings, isReminderLead } from '../../domain/entities/notification_settings';
import type { NotificationSettingsRepository } from '../../domain/repositories/notification_settings_repository';
import type { NotificationSettingsLocalDataSource } from '../datasources/notification_settings_local_data_source';

/** Stored text to settings; a missing or damaged field takes its default. */
export function parseNotificationSettings(text: string | null): NotificationSettings {
  const defaults = NotificationSettings.defaults;
  if (text === null) return defaults;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return defaults;
  }
  if (typeof stored !== 'object' || stored === null) return defaults;
  const fields = stored as Record<string, unknown>;
  const flag = (value: unknown, fallback: boolean) =>
    typeof value === 'boolean' ? value : fallback;
  return new NotificationSettings({
    remindersEnabled: flag(fields.remindersEnabled, defaults.remindersEnabled),
    firstReminderLead: isReminderLead(fields.firstReminderLead)
      ? fields.firstReminderLead
      : defaults.firstReminderLead,
    statusNoticesEnabled: flag(fields.statusNoticesEnabled, defaults.statusNoticesEnabled),
  });
}

const textOf = (settings: NotificationSettings): string =>
  JSON.stringify({
    remindersEnabled: settings.remindersEnabled,
    firstReminderLead: settings.firstReminderLead,
    statusNoticesEnabled: settings.statusNoticesEnabled,
  });

/** One live value per account, read from the device once and updated by every save. */
export class NotificationSettingsRepositoryImpl implements NotificationSettingsRepository {
  private readonly accounts = new Map<string, BehaviorSubject<NotificationSettings | undefined>>();

  constructor(private readonly dataSource: NotificationSettingsLocalDataSource) {
    // Another tab's choice holds here too, at once.
    dataSource.changedElsewhere().subscribe((userId) => {
      const subject = this.accounts.get(userId);
      if (subject) void this.reload(userId, subject);
    });
  }

  private async reload(
    userId: string,
    subject: BehaviorSubject<NotificationSettings | undefined>,
  ): Promise<void> {
    try {
      subject.next(parseNotificationSettings(await this.dataSource.read(userId)));
    } catch (error) {
      reportError(error, { where: 'NotificationSettingsRepositoryImpl.reload' });
    }
  }

  private subjectOf(userId: string): BehaviorSubject<NotificationSettings | undefined> {
    let subject = this.accounts.get(userId);
    if (!subject) {
      const created = new BehaviorSubject<NotificationSettings | undefined>(undefined);
      subject = created;
      this.accounts.set(userId, created);
      this.dataSource.read(userId).then(
        (text) => {
          // A save that finished first is newer than what was read.
          if (created.getValue() === undefined) created.next(parseNotificationSettings(text));
        },
        (error: unknown) => {
          // An unreadable store must not keep the page or the reminders waiting.
          reportError(error, { where: 'NotificationSettingsRepositoryImpl.read' });
          if (created.getValue() === undefined) created.next(NotificationSettings.defaults);
        },
      );
    }
    return subject;
  }

  settingsOf(userId: string): Observable<NotificationSettings> {
    return this.subjectOf(userId).pipe(
      filter((settings): settings is NotificationSettings => settings !== undefined),
    );
  }

  async save(userId: string, settings: NotificationSettings): Promise<Result<Failure>> {
    return resultOrUnexpected(async () => {
      await this.dataSource.write(userId, textOf(settings));
      this.subjectOf(userId).next(settings);
    });
  }
}

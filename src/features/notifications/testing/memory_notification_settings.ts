import { Subject } from 'rxjs';

import type { NotificationSettingsLocalDataSource } from '../data/datasources/notification_settings_local_data_source';

/** The device's stored settings texts in memory; `failWrites` makes every save fail. */
export class MemoryNotificationSettings implements NotificationSettingsLocalDataSource {
  readonly texts = new Map<string, string>();
  failWrites = false;
  private readonly elsewhere = new Subject<string>();

  async read(userId: string): Promise<string | null> {
    return this.texts.get(userId) ?? null;
  }

  async write(userId: string, text: string): Promise<void> {
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.texts.set(userId, text);
  }

  changedElsewhere() {
    return this.elsewhere.asObservable();
  }

  /** Another tab writes this account's settings. */
  writeElsewhere(userId: string, text: string): void {
    this.texts.set(userId, text);
    this.elsewhere.next(userId);
  }
}

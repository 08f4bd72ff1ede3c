import type { Observable } from 'rxjs';

import type { Result } from '@/core/result';
import type { Failure } from '@/failures/failure';

import type { NotificationSettings } from '../entities/notification_settings';

/** Each account's notification choices, kept on this device. */
export interface NotificationSettingsRepository {
  /** The account's settings now and after every change; the defaults until one is saved. */
  settingsOf(userId: string): Observable<NotificationSettings>;
  save(userId: string, settings: NotificationSettings): Promise<Result<Failure>>;
}

import type { Result } from '@/core/result';
import { Data } from '@/core/value';
import type { Failure } from '@/failures/failure';

import type { NotificationSettings } from '../../domain/entities/notification_settings';
import type { NotificationPermission } from '../../domain/repositories/local_notifications';

type NotificationSettingsStateFields = {
  /** Not yet read from the device while undefined. */
  settings?: NotificationSettings;
  /** False on the web: reminders need the phone app. */
  remindersAvailable: boolean;
  permission?: NotificationPermission;
  isRequestingPermission: boolean;
  /** The customer asked for reminders and the system said no. */
  permissionRefused: boolean;
  /** The last save's outcome; none while one is under way. */
  failureOrSuccessOption?: Result<Failure>;
};

export class NotificationSettingsState extends Data<NotificationSettingsStateFields>(
  'NotificationSettingsState',
) {
  static initial(remindersAvailable: boolean): NotificationSettingsState {
    return new NotificationSettingsState({
      remindersAvailable,
      isRequestingPermission: false,
      permissionRefused: false,
    });
  }

  /** Reminders are wanted (or were just asked for) but the device will not show them. */
  get showsPermissionMessage(): boolean {
    if (!this.remindersAvailable || this.permission === undefined) return false;
    if (this.permission === 'granted') return false;
    return this.permissionRefused || this.settings?.remindersEnabled === true;
  }
}

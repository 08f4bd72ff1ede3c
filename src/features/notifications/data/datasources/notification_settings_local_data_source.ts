import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Observable } from 'rxjs';

import { accountDeviceKey } from '@/core/account_device_data';

import { settingsChangedElsewhere } from './settings_changed_elsewhere';

const KEY_PREFIX = accountDeviceKey('notifications', '');

/** The stored text of one account's settings on this device; throws what the storage throws. */
export interface NotificationSettingsLocalDataSource {
  read(userId: string): Promise<string | null>;
  write(userId: string, text: string): Promise<void>;
  /** Accounts whose settings were written by someone else (another tab of the browser). */
  changedElsewhere(): Observable<string>;
}

/** AsyncStorage: the browser's local storage on the web, the app's own storage on phones. */
export class AsyncStorageNotificationSettings implements NotificationSettingsLocalDataSource {
  read(userId: string): Promise<string | null> {
    return AsyncStorage.getItem(KEY_PREFIX + userId);
  }

  write(userId: string, text: string): Promise<void> {
    return AsyncStorage.setItem(KEY_PREFIX + userId, text);
  }

  changedElsewhere(): Observable<string> {
    return settingsChangedElsewhere(KEY_PREFIX);
  }
}

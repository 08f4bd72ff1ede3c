import { EMPTY } from 'rxjs';

import type { LocalNotifications } from '../../domain/repositories/local_notifications';

/**
 * Browsers have no scheduled notifications; the web build carries no notification library.
 * The phone apps take `device_local_notifications.native.ts`.
 */
class UnavailableLocalNotifications implements LocalNotifications {
  readonly available = false;
  permission = async () => 'blocked' as const;
  requestPermission = async () => 'blocked' as const;
  scheduled = async () => [];
  schedule = async () => undefined;
  cancel = async () => undefined;
  taps = () => EMPTY;
  openSystemSettings = async () => undefined;
}

export const createLocalNotifications = (): LocalNotifications =>
  new UnavailableLocalNotifications();

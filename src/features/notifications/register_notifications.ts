import { showNotificationBarAfterCurrent } from 'koriva_ui';
import { AppState } from 'react-native';
import { Observable } from 'rxjs';

import { withTimeLimits } from '@/core/time_limit';
import { GetAppointments } from '@/features/activities/domain/usecases/get_appointments';
import { historyStatusCodes } from '@/features/activities/presentation/widgets/appointment_status_info';
import { SignOut } from '@/features/auth/domain/usecases/sign_out';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { router } from '@/routing';
import { DocumentStore, NotificationsSessionKey, type RegisterFeature } from '@/injection_tokens';
import { token } from '@/service_locator';

import { createDevicePushToken } from './data/datasources/device_push_token';
import { createLocalNotifications } from './data/datasources/device_local_notifications';
import { installationId } from './data/datasources/installation_id';
import { PushDeviceRemoteDataSourceImpl } from './data/datasources/push_device_remote_data_source';
import { PushRegistrationRepositoryImpl } from './data/repositories/push_registration_repository_impl';
import {
  AsyncStorageNotificationSettings,
  type NotificationSettingsLocalDataSource as NotificationSettingsLocalDataSourceContract,
} from './data/datasources/notification_settings_local_data_source';
import { NotificationSettingsRepositoryImpl } from './data/repositories/notification_settings_repository_impl';
import type { LocalNotifications as LocalNotificationsContract } from './domain/repositories/local_notifications';
import type { NotificationSettingsRepository as NotificationSettingsRepositoryContract } from './domain/repositories/notification_settings_repository';
import type { PushRegistrationRepository as PushRegistrationRepositoryContract } from './domain/repositories/push_registration_repository';
import { SyncReminders } from './domain/usecases/sync_reminders';
import { NotificationSettingsBloc } from './presentation/bloc/notification_settings_bloc';
import { NotificationsSession } from './presentation/notifications_session';

const LocalNotifications = token<LocalNotificationsContract>('LocalNotifications');
const NotificationSettingsRepository = token<NotificationSettingsRepositoryContract>(
  'NotificationSettingsRepository',
);
const PushRegistrationRepository = token<PushRegistrationRepositoryContract>(
  'PushRegistrationRepository',
);
export const NotificationSettingsLocalDataSource =
  token<NotificationSettingsLocalDataSourceContract>('NotificationSettingsLocalDataSource');

/** Each return of the app to the foreground. */
const foreground = new Observable<void>((subscriber) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') subscriber.next();
  });
  return () => subscription.remove();
});

/** The "Notifikasi" page, the device's reminders and the status notices of the session. */
export const registerNotifications: RegisterFeature = (locator) => {
  const get = locator.get.bind(locator);

  locator.registerFactory(
    NotificationSettingsBloc,
    () =>
      new NotificationSettingsBloc(get(NotificationSettingsRepository), get(LocalNotifications)),
  );
  locator.registerLazySingleton(SyncReminders, () => new SyncReminders(get(LocalNotifications)));
  locator.registerLazySingleton(
    NotificationSettingsRepository,
    () => new NotificationSettingsRepositoryImpl(get(NotificationSettingsLocalDataSource)),
  );
  locator.registerLazySingleton(
    NotificationSettingsLocalDataSource,
    () => new AsyncStorageNotificationSettings(),
  );
  locator.registerLazySingleton(LocalNotifications, createLocalNotifications);
  locator.registerLazySingleton(
    PushRegistrationRepository,
    () =>
      new PushRegistrationRepositoryImpl(
        createDevicePushToken(),
        withTimeLimits(new PushDeviceRemoteDataSourceImpl(get(DocumentStore))),
        installationId,
      ),
  );

  locator.registerLazySingleton(
    NotificationsSessionKey,
    () =>
      new NotificationsSession({
        authStates: get(AuthBloc).states,
        getAppointments: get(GetAppointments),
        settings: get(NotificationSettingsRepository),
        notifications: get(LocalNotifications),
        syncReminders: get(SyncReminders),
        showNotice: (message) => showNotificationBarAfterCurrent('information', message),
        openAppointment: (appointmentId, status) =>
          router.goNamed(
            historyStatusCodes.some((code) => code === status)
              ? 'detail-history-activity'
              : 'detail-process-activity',
            { params: { appointmentId } },
          ),
        push: get(PushRegistrationRepository),
        beforeSignOut: (work) => get(SignOut).beforeSignOut(work),
        foreground,
      }),
  );
};

import { BehaviorSubject, NEVER } from 'rxjs';

import { expectListenersReleased } from '@/backend/memory/testing/listener_release';
import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import { right } from '@/core/result';
import { GetAppointments } from '@/features/activities/domain/usecases/get_appointments';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { seededDemo } from '@/features/home/presentation/bloc/home_measurements';
import { getIt, init, loadFeature } from '@/injection';

import { NotificationSettingsRepositoryImpl } from '../data/repositories/notification_settings_repository_impl';
import { SyncReminders } from '../domain/usecases/sync_reminders';
import { FakeLocalNotifications } from '../testing/fake_local_notifications';
import { MemoryNotificationSettings } from '../testing/memory_notification_settings';
import { NotificationsSession } from './notifications_session';

afterEach(() => getIt.locator.reset());

it('the status notices release their listener on sign-out and on stop', async () => {
  const { backend, user } = await seededDemo();
  init(backend);
  await loadFeature('activities');
  const auth = new BehaviorSubject(AuthState.authenticated(user));
  const notifications = new FakeLocalNotifications('granted');
  const idle = backend.store.openListenerCount;
  const following = () => backend.store.openListenerCount > idle;
  await expectListenersReleased(
    backend.store,
    () => {
      const session = new NotificationsSession({
        authStates: auth,
        getAppointments: getIt(GetAppointments),
        settings: new NotificationSettingsRepositoryImpl(new MemoryNotificationSettings()),
        notifications,
        syncReminders: new SyncReminders(notifications),
        showNotice: () => undefined,
        openAppointment: () => undefined,
        foreground: NEVER,
        push: {
          register: async () => right('registered' as const),
          unregister: async () => right(undefined),
          tokenChanges: () => NEVER,
        },
        beforeSignOut: () => () => undefined,
      });
      session.start();
      return session;
    },
    {
      shown: following,
      // Signed out and in again: the first customer's follow goes, the next one's comes.
      again: () => {
        auth.next(AuthState.unauthenticated(UnauthenticatedReason.signedOut));
        expect(following()).toBe(false);
        auth.next(AuthState.authenticated(user));
      },
      close: (session) => session.stop(),
    },
  );
});

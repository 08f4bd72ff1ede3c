import { BehaviorSubject, Subject } from 'rxjs';

import { right, type Result } from '@/core/result';
import { User } from '@/domain/entities/user';
import type { Failure } from '@/failures/failure';
import type { Appointment } from '@/domain/entities/appointment';
import { appointment as storedAppointment } from '@/features/activities/testing/appointment_fixtures';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';

import { NotificationSettingsRepositoryImpl } from '../data/repositories/notification_settings_repository_impl';
import { NotificationSettings } from '../domain/entities/notification_settings';
import { SyncReminders } from '../domain/usecases/sync_reminders';
import { FakeLocalNotifications } from './fake_local_notifications';
import { MemoryNotificationSettings } from './memory_notification_settings';
import type { PushRegistrationRepository } from '../domain/repositories/push_registration_repository';
import { NotificationsSession } from '../presentation/notifications_session';

/** Records what the session asks of this device's push registration. */
export class FakePushRegistration implements PushRegistrationRepository {
  readonly calls: string[] = [];
  readonly tokens = new Subject<void>();
  register = async (userId: string) => {
    this.calls.push(`register ${userId}`);
    return right('registered' as const);
  };
  unregister = async (userId: string) => {
    this.calls.push(`unregister ${userId}`);
    return right(undefined);
  };
  tokenChanges = () => this.tokens;
}

/** The sign-out's list of work to run first, as `SignOut` keeps it. */
export function signOutWork() {
  const work = new Set<() => Promise<void>>();
  return {
    beforeSignOut: (task: () => Promise<void>) => {
      work.add(task);
      return () => work.delete(task);
    },
    run: () => Promise.all([...work].map((task) => task())),
    size: () => work.size,
  };
}

// On the shop's clock (UTC+7), in which a status notice names the booked time.
export const at = (day: number, hour: number) => Date.UTC(2026, 11, day, hour - 7);
export const NOW = at(21, 10);

export const appointment = (id: string, code: string, userId = 'user_dimas') =>
  storedAppointment(id, {
    code,
    userId,
    updatedAt: NOW,
    shopName: 'Pangkas Rambut Sabang',
    timestamp: at(22, 14),
  });

export const signedIn = (id: string) =>
  AuthState.authenticated(new User({ id, email: `${id}@koriva.test` }));
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export function setUp(notifications = new FakeLocalNotifications('granted')) {
  const auth = new BehaviorSubject<AuthState>(AuthState.initial());
  const lists = new Map<string, Subject<Result<Failure, Appointment[]>>>();
  const listOf = (userId: string) => {
    if (!lists.has(userId)) lists.set(userId, new Subject());
    return lists.get(userId)!;
  };
  const stored = new MemoryNotificationSettings();
  const settings = new NotificationSettingsRepositoryImpl(stored);
  const notices: string[] = [];
  const opened: string[] = [];
  const foreground = new Subject<void>();
  const push = new FakePushRegistration();
  const leaving = signOutWork();
  const session = new NotificationsSession({
    authStates: auth,
    getAppointments: { execute: (userId) => listOf(userId) },
    settings,
    notifications,
    syncReminders: new SyncReminders(notifications),
    showNotice: (message) => notices.push(message),
    openAppointment: (id, status) => opened.push(status ? `${id} ${status}` : id),
    push,
    beforeSignOut: leaving.beforeSignOut,
    foreground,
    now: () => NOW,
  });
  session.start();
  const list = async (userId: string, ...appointments: Appointment[]) => {
    listOf(userId).next(right(appointments));
    await settle();
  };
  return {
    auth,
    settings,
    notifications,
    notices,
    opened,
    session,
    list,
    foreground,
    push,
    leaving,
  };
}

export const remindersOn = new NotificationSettings({
  ...NotificationSettings.defaults,
  remindersEnabled: true,
});

import { BehaviorSubject, Subject, firstValueFrom } from 'rxjs';

import { right, type Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import type { Appointment } from '@/domain/entities/appointment';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';

import { NotificationSettingsRepositoryImpl } from '../data/repositories/notification_settings_repository_impl';
import { NotificationSettings } from '../domain/entities/notification_settings';
import { SyncReminders } from '../domain/usecases/sync_reminders';
import { FakeLocalNotifications } from '../testing/fake_local_notifications';
import { MemoryNotificationSettings } from '../testing/memory_notification_settings';
import { NotificationsSession, UNREGISTER_WAIT_MS } from './notifications_session';
import {
  NOW,
  appointment,
  remindersOn,
  setUp,
  settle,
  signedIn,
  FakePushRegistration,
} from '../testing/notifications_session_harness';

describe('NotificationsSession', () => {
  it('keeps the reminders in step with the live list and the settings', async () => {
    const { auth, settings, notifications, list } = setUp();
    auth.next(signedIn('user_dimas'));
    await settle();
    await list('user_dimas', appointment('a1', 'paid'));
    // Reminders stay off until turned on.
    expect(notifications.pending.size).toBe(0);

    await settings.save('user_dimas', remindersOn);
    await settle();
    expect([...notifications.pending.keys()]).toEqual([
      'koriva.reminder.a1.eveningBefore',
      'koriva.reminder.a1.oneHour',
    ]);

    await list('user_dimas', appointment('a1', 'canceledByBarbershop'));
    expect(notifications.pending.size).toBe(0);

    await list('user_dimas', appointment('a1', 'accepted'));
    await settings.save('user_dimas', remindersOn.copyWith({ remindersEnabled: false }));
    await settle();
    expect(notifications.pending.size).toBe(0);
  });

  it('schedules nothing anew after a restart, and removes the reminders at sign-out', async () => {
    const first = setUp();
    await first.settings.save('user_dimas', remindersOn);
    first.auth.next(signedIn('user_dimas'));
    await first.list('user_dimas', appointment('a1', 'paid'));
    first.session.stop();
    const scheduledBefore = first.notifications.calls.schedule;

    // The app starts again on the same device.
    const second = setUp(first.notifications);
    await second.settings.save('user_dimas', remindersOn);
    second.auth.next(signedIn('user_dimas'));
    await second.list('user_dimas', appointment('a1', 'paid'));
    second.foreground.next();
    await settle();
    expect(first.notifications.calls.schedule).toBe(scheduledBefore);
    expect(first.notifications.pending.size).toBe(2);

    second.auth.next(AuthState.unauthenticated('signedOut'));
    await settle();
    expect(first.notifications.pending.size).toBe(0);
  });

  it('schedules nothing without permission, and does once the app is back with it', async () => {
    const notifications = new FakeLocalNotifications('blocked');
    const { auth, settings, list, foreground } = setUp(notifications);
    await settings.save('user_dimas', remindersOn);
    auth.next(signedIn('user_dimas'));
    await list('user_dimas', appointment('a1', 'paid'));
    expect(notifications.pending.size).toBe(0);

    notifications.current = 'granted';
    foreground.next();
    await settle();
    expect(notifications.pending.size).toBe(2);
  });

  it('announces each status change once, not the first list, and not while turned off', async () => {
    const { auth, settings, notices, list } = setUp();
    auth.next(signedIn('user_dimas'));
    await list('user_dimas', appointment('a1', 'waitingForPayment'), appointment('a2', 'paid'));
    expect(notices).toEqual([]);

    await list('user_dimas', appointment('a1', 'paid'), appointment('a2', 'paid'));
    await list('user_dimas', appointment('a1', 'paid'), appointment('a2', 'paid'));
    expect(notices).toEqual([
      'Yeay, pembayaran pesananmu di Pangkas Rambut Sabang untuk Sel, 22 Des jam 14.00 sudah diterima!',
    ]);

    await list('user_dimas', appointment('a1', 'accepted'), appointment('a2', 'rejected'));
    expect(notices[1]).toBe('Ada 2 pesananmu yang berubah status. Cek di Aktivitas, yaa!');

    await settings.save(
      'user_dimas',
      NotificationSettings.defaults.copyWith({ statusNoticesEnabled: false }),
    );
    await list('user_dimas', appointment('a1', 'completed'), appointment('a2', 'rejected'));
    // The customer's own cancelling is not news either.
    await list(
      'user_dimas',
      appointment('a1', 'completed'),
      appointment('a2', 'rejected'),
      appointment('a3', 'canceledByUser'),
    );
    expect(notices).toHaveLength(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with notices on %s and a list and settings there at once, announces %i change',
    async (on, count) => {
      const stored = new MemoryNotificationSettings();
      stored.texts.set('user_dimas', JSON.stringify({ statusNoticesEnabled: on }));
      const list = new BehaviorSubject<Result<Failure, Appointment[]>>(
        right([appointment('a1', 'waitingForPayment')]),
      );
      const notifications = new FakeLocalNotifications('granted');
      const notices: string[] = [];
      // Read already (the settings page was open), so the session gets it at once.
      const settings = new NotificationSettingsRepositoryImpl(stored);
      await firstValueFrom(settings.settingsOf('user_dimas'));
      new NotificationsSession({
        authStates: new BehaviorSubject(signedIn('user_dimas')),
        getAppointments: { execute: () => list },
        settings,
        notifications,
        syncReminders: new SyncReminders(notifications),
        showNotice: (message) => notices.push(message),
        openAppointment: () => undefined,
        push: new FakePushRegistration(),
        beforeSignOut: () => () => undefined,
        foreground: new Subject<void>(),
        now: () => NOW,
      }).start();
      await settle();
      list.next(right([appointment('a1', 'paid')]));
      await settle();
      expect(notices).toHaveLength(count);
    },
  );

  it("opens a tapped reminder's appointment only for the account it belongs to", async () => {
    const { auth, notifications, opened } = setUp();
    auth.next(signedIn('user_dimas'));
    await settle();
    notifications.tap({ appointmentId: 'a1', userId: 'user_dimas' });
    notifications.tap({ appointmentId: 'b1', userId: 'user_sari' });
    expect(opened).toEqual(['a1']);
  });

  it('opens a tapped status notice on its status’s page, only for its own account', async () => {
    const { auth, notifications, opened } = setUp();
    auth.next(signedIn('user_dimas'));
    await settle();
    notifications.tap({ appointmentId: 'a1', userId: 'user_dimas', status: 'completed' });
    notifications.tap({ appointmentId: 'b1', userId: 'user_sari', status: 'completed' });
    expect(opened).toEqual(['a1 completed']);
  });

  it('registers the device for pushed notices while they are on, again on a new token, and removes it at sign-out', async () => {
    const { auth, settings, push, leaving, session } = setUp();
    auth.next(signedIn('user_dimas'));
    await settle();
    expect(push.calls).toEqual(['register user_dimas']);

    push.tokens.next();
    await settle();
    await settings.save(
      'user_dimas',
      new NotificationSettings({ ...NotificationSettings.defaults, statusNoticesEnabled: false }),
    );
    await settle();
    // Off, a new token registers nothing.
    push.tokens.next();
    await settle();
    expect(push.calls).toEqual([
      'register user_dimas',
      'register user_dimas',
      'unregister user_dimas',
      'unregister user_dimas',
    ]);

    auth.next(signedIn('user_sari'));
    await settle();
    await leaving.run();
    expect(push.calls.slice(4)).toEqual(['register user_sari', 'unregister user_sari']);

    session.stop();
    expect(leaving.size()).toBe(0);
    push.tokens.next();
    await settle();
    expect(push.calls).toHaveLength(6);
  });

  it('holds a sign-out at most the bound while the registration cannot be removed (offline)', async () => {
    const { auth, push, leaving } = setUp();
    auth.next(signedIn('user_dimas'));
    await settle();
    push.unregister = () => new Promise(() => undefined);
    jest.useFakeTimers();
    try {
      let done = false;
      void leaving.run().then(() => (done = true));
      await jest.advanceTimersByTimeAsync(UNREGISTER_WAIT_MS - 1);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

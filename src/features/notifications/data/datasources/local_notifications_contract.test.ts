import { firstValueFrom, take, toArray } from 'rxjs';

import { Reminder, reminderIdentifier } from '../../domain/entities/reminder';
import type {
  LocalNotifications,
  NotificationPermission,
} from '../../domain/repositories/local_notifications';
import { FakeLocalNotifications } from '../../testing/fake_local_notifications';
import { expoNotificationsMock } from '../../testing/expo_notifications_mock';
import { DeviceLocalNotifications, REMINDER_CHANNEL_ID } from './device_local_notifications.native';

const reminder = (
  appointmentId: string,
  fireAt = 2_000_000,
  body = 'Besok jam 14.00 kamu cukur.',
) =>
  new Reminder({
    identifier: reminderIdentifier(appointmentId, 'eveningBefore'),
    appointmentId,
    userId: 'user_dimas',
    lead: 'eveningBefore',
    fireAt,
    title: 'Pengingat cukur',
    body,
  });

type Subject = {
  make(permission: NotificationPermission, answer: boolean): LocalNotifications;
  /** The customer taps the notification scheduled under this identifier. */
  tap(notifications: LocalNotifications, identifier: string): void;
};

const subjects: Record<string, Subject> = {
  fake: {
    make: (permission, answer) =>
      new FakeLocalNotifications(permission, answer ? 'granted' : 'blocked'),
    tap: (notifications, identifier) => {
      const fake = notifications as FakeLocalNotifications;
      const held = fake.pending.get(identifier);
      if (held) fake.tap({ appointmentId: held.appointmentId, userId: held.userId });
    },
  },
  'expo-notifications': {
    make: (permission, answer) => {
      expoNotificationsMock.reset();
      Object.assign(expoNotificationsMock.state, {
        granted: permission === 'granted',
        canAskAgain: permission === 'denied',
        answer,
      });
      return new DeviceLocalNotifications();
    },
    tap: (_, identifier) =>
      expoNotificationsMock.respond(expoNotificationsMock.responseTo(identifier)),
  },
};

describe.each(Object.entries(subjects))('LocalNotifications through %s', (_, subject) => {
  it('gives back what was scheduled, and a second schedule replaces the first', async () => {
    const notifications = subject.make('granted', true);
    await notifications.schedule(reminder('a1'));
    await notifications.schedule(reminder('a1', 3_000_000, 'Besok jam 15.00 kamu cukur.'));
    await notifications.schedule(reminder('a2'));

    const held = await notifications.scheduled();
    expect(held).toHaveLength(2);
    expect(held.find((r) => r.appointmentId === 'a1')).toEqual(
      reminder('a1', 3_000_000, 'Besok jam 15.00 kamu cukur.'),
    );
  });

  it('cancels one reminder and ignores an unknown identifier', async () => {
    const notifications = subject.make('granted', true);
    await notifications.schedule(reminder('a1'));
    await notifications.schedule(reminder('a2'));
    await notifications.cancel(reminder('a1').identifier);
    await notifications.cancel('koriva.reminder.nothing.oneHour');
    expect((await notifications.scheduled()).map((r) => r.appointmentId)).toEqual(['a2']);
  });

  it.each([
    ['never asked, allowed', 'denied', true, 'granted'],
    ['never asked, refused', 'denied', false, 'blocked'],
    ['refused for good: not asked again', 'blocked', true, 'blocked'],
    ['already allowed', 'granted', false, 'granted'],
  ] as const)('permission %s', async (__, before, answer, after) => {
    const notifications = subject.make(before, answer);
    expect(await notifications.permission()).toBe(before);
    expect(await notifications.requestPermission()).toBe(after);
    expect(await notifications.permission()).toBe(after);
  });

  it('hands on a tap with its appointment and account', async () => {
    const notifications = subject.make('granted', true);
    await notifications.schedule(reminder('a1'));
    const tapped = firstValueFrom(notifications.taps());
    subject.tap(notifications, reminder('a1').identifier);
    expect(await tapped).toEqual({ appointmentId: 'a1', userId: 'user_dimas' });
  });
});

describe('DeviceLocalNotifications', () => {
  beforeEach(() => expoNotificationsMock.reset());

  it('schedules a date trigger on the reminders channel, made before the permission dialog', async () => {
    const notifications = new DeviceLocalNotifications();
    await notifications.requestPermission();
    await notifications.schedule(reminder('a1'));
    const { log, pending } = expoNotificationsMock.state;
    expect(log.indexOf(`channel:${REMINDER_CHANNEL_ID}`)).toBeLessThan(
      log.indexOf('requestPermissions'),
    );
    expect(pending.get(reminder('a1').identifier)?.trigger).toEqual({
      type: 'date',
      date: 2_000_000,
      channelId: REMINDER_CHANNEL_ID,
    });
  });

  it("lists only this app's reminders, and hands back unreadable ones so they get replaced", async () => {
    const notifications = new DeviceLocalNotifications();
    const { pending } = expoNotificationsMock.state;
    pending.set(
      'other-app-notification',
      expoNotificationsMock.responseTo('x').notification.request,
    );
    const broken = expoNotificationsMock.responseTo('koriva.reminder.a9.oneHour').notification
      .request;
    pending.set('koriva.reminder.a9.oneHour', broken);
    const held = await notifications.scheduled();
    expect(held.map((r) => r.identifier)).toEqual(['koriva.reminder.a9.oneHour']);
    expect(held[0].fireAt).toBe(0);
  });

  it('opens the tap that started the app once, though it also comes through the listener', async () => {
    const notifications = new DeviceLocalNotifications();
    await notifications.schedule(reminder('a1'));
    // Tapped while the app was closed: only the last response knows of it.
    const response = expoNotificationsMock.responseTo(reminder('a1').identifier, 77);
    expoNotificationsMock.state.last = response;

    const taps = firstValueFrom(notifications.taps().pipe(take(2), toArray()));
    await Promise.resolve();
    expoNotificationsMock.respond(response);
    expoNotificationsMock.respond(expoNotificationsMock.responseTo(reminder('a1').identifier, 78));
    expect(await taps).toEqual([
      { appointmentId: 'a1', userId: 'user_dimas' },
      { appointmentId: 'a1', userId: 'user_dimas' },
    ]);
    // A later subscriber (a new sign-in) does not get the start-up tap again.
    const again: unknown[] = [];
    const subscription = notifications.taps().subscribe((tap) => again.push(tap));
    await new Promise((resolve) => setTimeout(resolve, 0));
    subscription.unsubscribe();
    expect(again).toEqual([]);
  });
});

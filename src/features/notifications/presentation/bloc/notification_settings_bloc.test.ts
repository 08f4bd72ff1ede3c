import { firstValueFrom } from 'rxjs';

import { NotificationSettingsRepositoryImpl } from '../../data/repositories/notification_settings_repository_impl';
import { NotificationSettings } from '../../domain/entities/notification_settings';
import { FakeLocalNotifications } from '../../testing/fake_local_notifications';
import { MemoryNotificationSettings } from '../../testing/memory_notification_settings';
import { NotificationSettingsBloc } from './notification_settings_bloc';
import { NotificationSettingsEvent as E } from './notification_settings_event';

async function opened(
  notifications = new FakeLocalNotifications(),
  stored = new MemoryNotificationSettings(),
) {
  const repository = new NotificationSettingsRepositoryImpl(stored);
  const bloc = new NotificationSettingsBloc(repository, notifications);
  bloc.add(E.initialized('user_dimas'));
  await run(bloc);
  return { bloc, repository, notifications, stored };
}

async function run(bloc: NotificationSettingsBloc, ...events: E[]) {
  for (const event of events) bloc.add(event);
  // Handlers, then the repository's value coming back as an event.
  await bloc.settle();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await bloc.settle();
}

describe('NotificationSettingsBloc', () => {
  it('opens with the defaults: reminders off, the evening before, status notices on', async () => {
    const { bloc, notifications } = await opened();
    expect(bloc.state.settings).toEqual(NotificationSettings.defaults);
    expect(bloc.state.permission).toBe('denied');
    // Opening the page asks nothing.
    expect(notifications.calls.requestPermission).toBe(0);
    expect(bloc.state.showsPermissionMessage).toBe(false);
  });

  it('asks for permission when reminders are turned on, and keeps the choice per account', async () => {
    const { bloc, repository, notifications } = await opened();
    await run(bloc, E.remindersToggled(true), E.firstReminderLeadChosen('threeHours'));
    expect(notifications.calls.requestPermission).toBe(1);
    expect(bloc.state.settings).toEqual(
      new NotificationSettings({
        remindersEnabled: true,
        firstReminderLead: 'threeHours',
        statusNoticesEnabled: true,
      }),
    );
    expect(await firstValueFrom(repository.settingsOf('user_dimas'))).toEqual(bloc.state.settings);
    expect(await firstValueFrom(repository.settingsOf('user_sari'))).toEqual(
      NotificationSettings.defaults,
    );

    // Off and on again: permission is there, the system is not asked twice.
    await run(bloc, E.remindersToggled(false), E.remindersToggled(true));
    expect(notifications.calls.requestPermission).toBe(1);
    expect(bloc.state.settings?.remindersEnabled).toBe(true);
  });

  it('keeps reminders off when permission is refused, says so and leads to the system settings', async () => {
    const { bloc, notifications } = await opened(new FakeLocalNotifications('denied', 'blocked'));
    await run(bloc, E.remindersToggled(true));
    expect(bloc.state.settings?.remindersEnabled).toBe(false);
    expect(bloc.state.showsPermissionMessage).toBe(true);

    await run(bloc, E.systemSettingsOpened());
    expect(notifications.calls.openSystemSettings).toBe(1);

    // Allowed there, and back in the app.
    notifications.current = 'granted';
    await run(bloc, E.permissionRechecked());
    expect(bloc.state.showsPermissionMessage).toBe(false);
  });

  it('says so when reminders are on but the permission was taken away meanwhile', async () => {
    const stored = new MemoryNotificationSettings();
    stored.texts.set('user_dimas', JSON.stringify({ remindersEnabled: true }));
    const { bloc } = await opened(new FakeLocalNotifications('blocked'), stored);
    expect(bloc.state.settings?.remindersEnabled).toBe(true);
    expect(bloc.state.showsPermissionMessage).toBe(true);
  });

  it('on the web, leaves reminders off without asking, and status notices still change', async () => {
    const { bloc, notifications } = await opened(
      new FakeLocalNotifications('denied', 'granted', false),
    );
    await run(bloc, E.remindersToggled(true), E.statusNoticesToggled(false));
    expect(bloc.state.remindersAvailable).toBe(false);
    expect(notifications.calls.requestPermission).toBe(0);
    expect(bloc.state.settings).toEqual(
      NotificationSettings.defaults.copyWith({ statusNoticesEnabled: false }),
    );
    expect(bloc.state.showsPermissionMessage).toBe(false);
  });

  it('shows a failed save and goes back to what the device holds', async () => {
    const { bloc, stored } = await opened();
    stored.failWrites = true;
    await run(bloc, E.statusNoticesToggled(false));
    expect(bloc.state.failureOrSuccessOption?.type).toBe('left');
    expect(bloc.state.settings).toEqual(NotificationSettings.defaults);
  });

  it("follows another tab's change of the same account at once", async () => {
    const { bloc, stored } = await opened();
    stored.writeElsewhere('user_dimas', JSON.stringify({ statusNoticesEnabled: false }));
    await run(bloc);
    expect(bloc.state.settings?.statusNoticesEnabled).toBe(false);
  });

  it('reads damaged stored settings as the defaults, field by field', async () => {
    const stored = new MemoryNotificationSettings();
    stored.texts.set('user_dimas', '{"firstReminderLead":"tomorrow","statusNoticesEnabled":false');
    stored.texts.set('user_sari', '{"firstReminderLead":"tomorrow","statusNoticesEnabled":false}');
    const repository = new NotificationSettingsRepositoryImpl(stored);
    expect(await firstValueFrom(repository.settingsOf('user_dimas'))).toEqual(
      NotificationSettings.defaults,
    );
    expect(await firstValueFrom(repository.settingsOf('user_sari'))).toEqual(
      NotificationSettings.defaults.copyWith({ statusNoticesEnabled: false }),
    );
  });
});

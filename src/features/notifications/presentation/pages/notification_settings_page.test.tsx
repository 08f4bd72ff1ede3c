import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc_hooks';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { dimas, liveSession } from '@/features/profile/presentation/pages/profile_test_support';
import { getIt } from '@/injection';

import { NotificationSettingsRepositoryImpl } from '../../data/repositories/notification_settings_repository_impl';
import { FakeLocalNotifications } from '../../testing/fake_local_notifications';
import { MemoryNotificationSettings } from '../../testing/memory_notification_settings';
import { NotificationSettingsBloc } from '../bloc/notification_settings_bloc';
import {
  NotificationSettingsPage,
  PERMISSION_MESSAGE,
  WEB_REMINDERS_MESSAGE,
} from './notification_settings_page';

afterEach(() => getIt.locator.reset());

async function renderPage(notifications: FakeLocalNotifications) {
  const { bloc } = await liveSession(dimas);
  const repository = new NotificationSettingsRepositoryImpl(new MemoryNotificationSettings());
  getIt.locator.override(
    NotificationSettingsBloc,
    () => new NotificationSettingsBloc(repository, notifications),
    'factory',
  );
  render(
    <BlocProvider type={AuthBloc} value={bloc}>
      <NotificationSettingsPage />
    </BlocProvider>,
  );
  await screen.findByRole('switch', { name: 'Ingatkan aku sebelum cukur' });
}

describe('NotificationSettingsPage', () => {
  it('on a phone: a refused permission keeps reminders off, says why and opens the settings', async () => {
    const notifications = new FakeLocalNotifications('denied', 'blocked');
    await renderPage(notifications);
    expect(screen.getByRole('header', { name: 'Pengingat janji' })).toBeTruthy();
    expect(screen.queryByText(WEB_REMINDERS_MESSAGE)).toBeNull();
    const lead = screen.getByRole('radio', { name: '3 jam sebelumnya' });
    expect(lead.props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent(
      screen.getByRole('switch', { name: 'Ingatkan aku sebelum cukur' }),
      'valueChange',
      true,
    );
    expect(await screen.findByText(PERMISSION_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Ingatkan aku sebelum cukur' })).not.toBeChecked();
    fireEvent.press(screen.getByText('Buka Pengaturan'));
    await waitFor(() => expect(notifications.calls.openSystemSettings).toBe(1));
  });

  it('on a phone: allowed, the lead times open up and a choice shows at once', async () => {
    await renderPage(new FakeLocalNotifications('denied', 'granted'));
    fireEvent(
      screen.getByRole('switch', { name: 'Ingatkan aku sebelum cukur' }),
      'valueChange',
      true,
    );
    await waitFor(() =>
      expect(
        screen.getByRole('radio', { name: '3 jam sebelumnya' }).props.accessibilityState,
      ).toMatchObject({
        disabled: false,
      }),
    );
    fireEvent.press(screen.getByRole('radio', { name: '3 jam sebelumnya' }));
    await waitFor(() =>
      expect(
        screen.getByRole('radio', { name: '3 jam sebelumnya' }).props.accessibilityState,
      ).toMatchObject({
        checked: true,
      }),
    );
    expect(screen.queryByText(PERMISSION_MESSAGE)).toBeNull();
  });

  it('on the web: says reminders need the phone app, and status notices still switch', async () => {
    await renderPage(new FakeLocalNotifications('denied', 'granted', false));
    expect(screen.getByText(WEB_REMINDERS_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Ingatkan aku sebelum cukur' })).toBeDisabled();
    const notices = screen.getByRole('switch', { name: 'Kabari perubahan status' });
    expect(notices).toBeChecked();
    fireEvent(notices, 'valueChange', false);
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Kabari perubahan status' })).not.toBeChecked(),
    );
  });
});

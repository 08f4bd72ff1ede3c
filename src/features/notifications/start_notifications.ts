import { getIt, loadFeature } from '@/injection';
import { token } from '@/service_locator';

/** The run's reminders and status notices; `start` more than once changes nothing. */
export const NotificationsSessionKey = token<{ start(): void }>('NotificationsSession');

/** Starts reminders and status notices for the signed-in session; their code loads with them. */
export async function startNotifications(): Promise<void> {
  await loadFeature('notifications');
  getIt(NotificationsSessionKey).start();
}

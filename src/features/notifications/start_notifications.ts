import { getIt, loadFeature, NotificationsSessionKey } from '@/injection';

/** Starts reminders and status notices for the signed-in session; their code loads with them. */
export async function startNotifications(): Promise<void> {
  await loadFeature('notifications');
  getIt(NotificationsSessionKey).start();
}

import { NotificationSettingsPage } from '@/features/notifications/presentation/pages/notification_settings_page';

export default NotificationSettingsPage;

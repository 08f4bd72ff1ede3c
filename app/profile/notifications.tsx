/*
 * Puts the notification settings page under the notifications feature, although its address lies
 * below profile.
 */
import { FeatureRoute } from '@/common_widgets/feature_route';
import { NotificationSettingsPage } from '@/features/notifications/presentation/pages/notification_settings_page';

export default function Screen() {
  return (
    <FeatureRoute feature="notifications">
      <NotificationSettingsPage />
    </FeatureRoute>
  );
}

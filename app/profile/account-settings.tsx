/*
 * Puts the account settings page under the account feature, not the profile feature its address
 * suggests.
 */
import { FeatureRoute } from '@/common_widgets/feature_route';
import { AccountSettingsPage } from '@/features/account/presentation/pages/account_settings_page';

export default function Screen() {
  return (
    <FeatureRoute feature="account">
      <AccountSettingsPage />
    </FeatureRoute>
  );
}

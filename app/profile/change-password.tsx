/*
 * Serves the auth feature's password reset page at an address below profile, inside auth's
 * wrapper.
 */
import { FeatureRoute } from '@/common_widgets/feature_route';
import { PasswordResetPage } from '@/features/auth/presentation/pages/password_reset_page';

export default function Screen() {
  return (
    <FeatureRoute feature="auth">
      <PasswordResetPage />
    </FeatureRoute>
  );
}

/*
 * Puts the profile setup page inside the route wrapper of auth, the feature it belongs to.
 */
import { FeatureRoute } from '@/common_widgets/feature_route';
import { ProfileSetupPage } from '@/features/auth/presentation/pages/profile_setup_page';

export default function Screen() {
  return (
    <FeatureRoute feature="auth">
      <ProfileSetupPage />
    </FeatureRoute>
  );
}

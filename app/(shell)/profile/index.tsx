/*
 * Puts the profile page, which takes no parameters, inside the route wrapper of its feature.
 */
import { FeatureRoute } from '@/common_widgets/feature_route';
import { ProfilePage } from '@/features/profile/presentation/pages/profile_page';

export default function Screen() {
  return (
    <FeatureRoute feature="profile">
      <ProfilePage />
    </FeatureRoute>
  );
}

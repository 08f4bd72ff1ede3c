/*
 * Puts the profile editing page, which takes no parameters, inside the profile feature's wrapper.
 */
import { FeatureRoute } from '@/common_widgets/feature_route';
import { EditProfilePage } from '@/features/profile/presentation/pages/edit_profile_page';

export default function Screen() {
  return (
    <FeatureRoute feature="profile">
      <EditProfilePage />
    </FeatureRoute>
  );
}

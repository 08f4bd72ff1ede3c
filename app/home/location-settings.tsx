/*
 * Puts the location settings page, a page of the home feature, inside that feature's route
 * wrapper.
 */
import { FeatureRoute } from '@/common_widgets/feature_route';
import { LocationSettingsPage } from '@/features/home/presentation/pages/location_settings_page';

export default function Screen() {
  return (
    <FeatureRoute feature="home">
      <LocationSettingsPage />
    </FeatureRoute>
  );
}

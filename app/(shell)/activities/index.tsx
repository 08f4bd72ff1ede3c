/*
 * Puts the activities page, which takes no parameters, inside the route wrapper of its feature.
 */
import { FeatureRoute } from '@/common_widgets/feature_route';
import { ActivitiesPage } from '@/features/activities/presentation/pages/activities_page';

export default function Screen() {
  return (
    <FeatureRoute feature="activities">
      <ActivitiesPage />
    </FeatureRoute>
  );
}

/*
 * Puts the home page, which takes no parameters, inside its feature's route wrapper.
 */
import { FeatureRoute } from '@/common_widgets/feature_route';
import { HomePage } from '@/features/home/presentation/pages/home_page';

export default function Screen() {
  return (
    <FeatureRoute feature="home">
      <HomePage />
    </FeatureRoute>
  );
}

/*
 * Puts the favorites page under its own feature, although its address lies below profile.
 */
import { FeatureRoute } from '@/common_widgets/feature_route';
import { FavoritesPage } from '@/features/favorites/presentation/pages/favorites_page';

export default function Screen() {
  return (
    <FeatureRoute feature="favorites">
      <FavoritesPage />
    </FeatureRoute>
  );
}

import { useLocalSearchParams } from 'expo-router';

import { FeatureRoute } from '@/common_widgets/feature_route';
import { SearchPage } from '@/features/search/presentation/pages/search_page';

export default function Screen() {
  const { q } = useLocalSearchParams<{ q?: string }>();
  return (
    <FeatureRoute feature="search">
      <SearchPage initialQuery={typeof q === 'string' ? q : ''} />
    </FeatureRoute>
  );
}

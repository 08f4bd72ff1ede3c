import { FeatureRoute } from '@/common_widgets/feature_route';
import { SearchPage } from '@/features/search/presentation/pages/search_page';
import { useRouteParams } from '@/routing';

export default function Screen() {
  const { q } = useRouteParams('search');
  return (
    <FeatureRoute feature="search">
      <SearchPage initialQuery={typeof q === 'string' ? q : ''} />
    </FeatureRoute>
  );
}

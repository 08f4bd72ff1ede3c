import { FeatureRoute } from '@/common_widgets/feature_route';
import { NearestBarbershopsOverviewPage } from '@/features/home/presentation/pages/nearest_barbershops_overview_page';

export default function Screen() {
  return (
    <FeatureRoute feature="home">
      <NearestBarbershopsOverviewPage />
    </FeatureRoute>
  );
}

/*
 * Shows the full nearby list on a HomePageBloc handed over by ExtraRoute, so it works on an
 * existing bloc instead of creating one; the fallback is "home".
 */
import { ExtraRoute } from '@/common_widgets/extra_route';
import { FeatureRoute } from '@/common_widgets/feature_route';
import type { HomePageBloc } from '@/features/home/presentation/bloc/home_page_bloc';
import { NearestBarbershopsOverviewPage } from '@/features/home/presentation/pages/nearest_barbershops_overview_page';

export default function Screen() {
  return (
    <FeatureRoute feature="home">
      <ExtraRoute<HomePageBloc> fallback="home">
        {(bloc) => <NearestBarbershopsOverviewPage bloc={bloc} />}
      </ExtraRoute>
    </FeatureRoute>
  );
}

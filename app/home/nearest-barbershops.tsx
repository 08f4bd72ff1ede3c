import { NearestBarbershopsOverviewPage } from '@/features/home/presentation/pages/nearest_barbershops_overview_page';

export default function Screen() {
  return <NearestBarbershopsOverviewPage />;
}

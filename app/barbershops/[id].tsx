import { FeatureRoute } from '@/common_widgets/feature_route';
import { BarbershopPage } from '@/features/barbershop/presentation/pages/barbershop_page';
import { useRouteParams } from '@/routing';

export default function Screen() {
  const { id } = useRouteParams('barbershops');
  return (
    <FeatureRoute feature="barbershop">
      <BarbershopPage key={id} barbershopId={id ?? ''} />
    </FeatureRoute>
  );
}

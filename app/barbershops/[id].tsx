import { useLocalSearchParams } from 'expo-router';

import { FeatureRoute } from '@/common_widgets/feature_route';
import { BarbershopPage } from '@/features/barbershop/presentation/pages/barbershop_page';

export default function Screen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <FeatureRoute feature="barbershop">
      <BarbershopPage key={id} barbershopId={id ?? ''} />
    </FeatureRoute>
  );
}

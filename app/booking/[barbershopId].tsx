import { useLocalSearchParams } from 'expo-router';

import { FeatureRoute } from '@/common_widgets/feature_route';
import { BookingPage } from '@/features/booking/presentation/pages/booking_page';

export default function Screen() {
  const { barbershopId, again } = useLocalSearchParams<{ barbershopId: string; again?: string }>();
  return (
    <FeatureRoute feature="booking">
      <BookingPage key={again} barbershopId={barbershopId} againFrom={again || undefined} />
    </FeatureRoute>
  );
}

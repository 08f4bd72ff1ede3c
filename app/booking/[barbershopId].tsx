import { FeatureRoute } from '@/common_widgets/feature_route';
import { BookingPage } from '@/features/booking/presentation/pages/booking_page';
import { useRouteParams } from '@/routing';

export default function Screen() {
  const { barbershopId, again } = useRouteParams('booking');
  return (
    <FeatureRoute feature="booking">
      <BookingPage key={again} barbershopId={barbershopId} againFrom={again || undefined} />
    </FeatureRoute>
  );
}

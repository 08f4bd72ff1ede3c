import { useLocalSearchParams } from 'expo-router';

import { BookingPage } from '@/features/booking/presentation/pages/booking_page';

export default function Screen() {
  const { barbershopId } = useLocalSearchParams<{ barbershopId: string }>();
  return <BookingPage barbershopId={barbershopId} />;
}

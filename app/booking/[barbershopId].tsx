import { useLocalSearchParams } from 'expo-router';

import { PlaceholderPage } from '@/common_widgets/placeholder_page';

export default function Screen() {
  const { barbershopId } = useLocalSearchParams<{ barbershopId: string }>();
  return <PlaceholderPage title={`Booking ${barbershopId}`} />;
}

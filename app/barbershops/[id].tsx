import { useLocalSearchParams } from 'expo-router';

import { PlaceholderPage } from '@/common_widgets/placeholder_page';

export default function Screen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PlaceholderPage title={`Barbershop ${id}`} />;
}

import { useLocalSearchParams } from 'expo-router';

import { BarbershopPage } from '@/features/barbershop/presentation/pages/barbershop_page';

export default function Screen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <BarbershopPage key={id} barbershopId={id ?? ''} />;
}

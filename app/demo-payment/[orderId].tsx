import { useLocalSearchParams } from 'expo-router';

import { DemoPaymentPage } from '@/features/booking/presentation/pages/demo_payment_page';

export default function Screen() {
  const { orderId } = useLocalSearchParams<{ orderId: string }>();
  return <DemoPaymentPage orderId={orderId} />;
}

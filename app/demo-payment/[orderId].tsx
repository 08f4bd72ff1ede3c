import { useLocalSearchParams } from 'expo-router';

import { FeatureRoute } from '@/common_widgets/feature_route';
import { DemoPaymentPage } from '@/features/booking/presentation/pages/demo_payment_page';

export default function Screen() {
  const { orderId } = useLocalSearchParams<{ orderId: string }>();
  return (
    <FeatureRoute feature="booking">
      <DemoPaymentPage orderId={orderId} />
    </FeatureRoute>
  );
}

import { FeatureRoute } from '@/common_widgets/feature_route';
import { DemoPaymentPage } from '@/features/booking/presentation/pages/demo_payment_page';
import { useRouteParams } from '@/routing';

export default function Screen() {
  const { orderId } = useRouteParams('demo-payment');
  return (
    <FeatureRoute feature="booking">
      <DemoPaymentPage orderId={orderId} />
    </FeatureRoute>
  );
}

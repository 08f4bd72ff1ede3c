/*
 * Renders the booking feature's success page directly, passing it no props.
 */
import { SuccessPage } from '@/features/booking/presentation/pages/success_page';

export default function Screen() {
  return <SuccessPage />;
}

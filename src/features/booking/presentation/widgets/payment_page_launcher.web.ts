import { requirePaymentPageAddress } from './payment_page_address';
import type { PaymentPageReturn } from './payment_page_return';

/**
 * A new browser tab. A blocked pop-up fails instead of passing for an opened payment page; the
 * payment page gets no handle on the app's window. Nothing comes back from the tab.
 */
export async function launchPaymentPage(url: string): Promise<PaymentPageReturn> {
  requirePaymentPageAddress(url);
  const opened = window.open(url, '_blank');
  if (!opened) throw new Error('The browser did not open the payment page');
  opened.opener = null;
  return 'opened';
}

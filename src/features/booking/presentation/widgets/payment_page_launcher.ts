import * as WebBrowser from 'expo-web-browser';
import { PAYMENT_FINISH_URL } from 'koriva_rules';

import { requirePaymentPageAddress } from './payment_page_address';
import { paymentPageReturnOf, type PaymentPageReturn } from './payment_page_return';

/**
 * The payment page in an authentication session: it closes by itself when Snap sends the
 * customer to the app's finish address (which the server asked Snap for), or when closed by hand.
 */
export async function launchPaymentPage(url: string): Promise<PaymentPageReturn> {
  requirePaymentPageAddress(url);
  const result = await WebBrowser.openAuthSessionAsync(url, PAYMENT_FINISH_URL);
  return (result.type === 'success' && paymentPageReturnOf(result.url)) || 'closed';
}

import { showNotificationBar } from 'koriva_ui';

import { router } from '@/routing';

import { appPaymentPageOrder } from './payment_page_address';
import { launchPaymentPage } from './payment_page_launcher';

/**
 * Opens a payment page: the demo gateway's is a page of the app, any other opens outside it.
 * `leave`, when given, puts another page in the current one's place once the payment page
 * opens, so the browser's back leads there.
 */
export async function openPaymentPage(url: string, leave?: () => void): Promise<void> {
  const demoOrder = appPaymentPageOrder(url);
  if (demoOrder !== undefined) {
    const open = () => router.pushNamed('demo-payment', { params: { orderId: demoOrder } });
    if (leave === undefined) return open();
    // Over the page that takes the current one's place, once that stands.
    leave();
    requestAnimationFrame(open);
    return;
  }
  try {
    await launchPaymentPage(url);
  } catch {
    showNotificationBar('error', 'Gagal membuka halaman pembayaran.');
    return;
  }
  leave?.();
}

import { showNotificationBar } from 'koriva_ui';

import { router } from '@/routing';

import { appPaymentPageOrder } from './payment_page_address';
import { launchPaymentPage } from './payment_page_launcher';

/** Opens a payment page again, from the page of its booking. */
export async function openPaymentPageAgain(url: string): Promise<void> {
  const demoOrder = appPaymentPageOrder(url);
  if (demoOrder !== undefined) {
    router.pushNamed('demo-payment', { params: { orderId: demoOrder } });
    return;
  }
  try {
    await launchPaymentPage(url);
  } catch {
    showNotificationBar('error', 'Gagal membuka halaman pembayaran.');
  }
}

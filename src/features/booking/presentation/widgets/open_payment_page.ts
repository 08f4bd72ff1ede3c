import { showNotificationBar } from 'koriva_ui';

import { router } from '@/routing';

import { appPaymentPageOrder } from './payment_page_address';
import { launchPaymentPage } from './payment_page_launcher';
import type { PaymentPageReturn } from './payment_page_return';

type Opening = {
  /** The appointment the page pays for. */
  appointmentId: string;
  /**
   * Puts another page in the current one's place once the payment page opens beside the app (a
   * browser tab, the demo gateway's page), so the browser's back leads there. Given, a page that
   * returns (on phones) is followed by the appointment itself in the current page's place.
   */
  leave?: () => void;
};

/** What the customer is told when a payment page gives them back to the appointment. */
export function paymentReturnNotice(
  back: 'finished' | 'refused' | 'closed',
): Parameters<typeof showNotificationBar> {
  switch (back) {
    case 'finished':
      return ['information', 'Terima kasih! Status pembayaranmu diperbarui di halaman ini.'];
    case 'refused':
      return ['error', 'Pembayaranmu ditolak. Statusnya diperbarui di halaman ini.'];
    case 'closed':
      return [
        'information',
        'Halaman pembayaran ditutup. Kalau belum bayar, kamu masih bisa bayar lewat "Bayar Sekarang".',
      ];
  }
}

/**
 * Opens a payment page: the demo gateway's is a page of the app, any other opens outside it. On
 * phones the page comes back to the app when it finishes or is closed, and the customer sees the
 * appointment with its live status.
 */
export async function openPaymentPage(
  url: string,
  { appointmentId, leave }: Opening,
): Promise<void> {
  const demoOrder = appPaymentPageOrder(url);
  if (demoOrder !== undefined) {
    const open = () => router.pushNamed('demo-payment', { params: { orderId: demoOrder } });
    if (leave === undefined) return open();
    // Over the page that takes the current one's place, once that stands.
    leave();
    requestAnimationFrame(open);
    return;
  }
  let back: PaymentPageReturn;
  try {
    back = await launchPaymentPage(url);
  } catch {
    showNotificationBar('error', 'Gagal membuka halaman pembayaran.');
    return;
  }
  if (back === 'opened') return leave?.();
  // From the booking form: the appointment takes its place, with the activities beneath it.
  if (leave !== undefined) router.goNamed('detail-process-activity', { params: { appointmentId } });
  showNotificationBar(...paymentReturnNotice(back));
}

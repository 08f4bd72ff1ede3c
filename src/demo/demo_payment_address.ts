/** The gateway's base address; not a network address, so nothing can leave the device. */
export const DEMO_PAYMENT_GATEWAY_URL = 'koriva-demo://payment';

/** The app's own page that stands in for the payment page. */
export const demoPaymentPageAddress = (orderId: string): string =>
  `/demo-payment/${encodeURIComponent(orderId)}`;

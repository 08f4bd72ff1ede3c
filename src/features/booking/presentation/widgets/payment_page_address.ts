import { routeAt } from '@/routing';

/** The order of a payment page that is a page of this app (the demo gateway's), if it is one. */
export function appPaymentPageOrder(url: string): string | undefined {
  if (routeAt(url)?.name !== 'demo-payment') return undefined;
  try {
    return decodeURIComponent(url.split(/[?#]/)[0].split('/')[2]);
  } catch {
    return undefined; // A broken escape names no order: it is no page to open.
  }
}

/** The address comes from the payment gateway: only a web page over HTTPS is opened. */
export function requirePaymentPageAddress(url: string): void {
  if (!/^https:\/\/[^/?#\s]/i.test(url)) throw new Error('Not a payment page address');
}

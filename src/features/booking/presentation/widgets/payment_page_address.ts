import { firebaseEmulatorHosts } from '@/firebase_options';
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

/**
 * The address comes from the payment gateway: only a web page over HTTPS is opened. A build for
 * the local emulators also opens the Snap stand-in's page on this machine.
 */
export function requirePaymentPageAddress(
  url: string,
  loopbackAllowed: boolean = firebaseEmulatorHosts().auth !== undefined,
): void {
  if (/^https:\/\/[^/?#\s]/i.test(url)) return;
  if (loopbackAllowed && /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//i.test(url)) return;
  throw new Error('Not a payment page address');
}

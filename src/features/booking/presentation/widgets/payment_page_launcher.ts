import * as WebBrowser from 'expo-web-browser';

import { routeAt } from '@/routing';

/** The order of a payment page that is a page of this app (the demo gateway's), if it is one. */
export function appPaymentPageOrder(url: string): string | undefined {
  if (routeAt(url)?.name !== 'demo-payment') return undefined;
  return decodeURIComponent(url.split(/[?#]/)[0].split('/')[2]);
}

/**
 * The platform's URL launcher in its default mode; resolves when the call completes. The address
 * comes from the payment gateway, so only a web page over HTTPS is opened (never a script URL).
 */
export async function launchPaymentPage(url: string): Promise<void> {
  if (!/^https:\/\/[^/?#\s]/i.test(url)) throw new Error('Not a payment page address');
  await WebBrowser.openBrowserAsync(url);
}

import * as WebBrowser from 'expo-web-browser';

import { routeAt } from '@/routing';

/** The order of a payment page that is a page of this app (the demo gateway's), if it is one. */
export function appPaymentPageOrder(url: string): string | undefined {
  if (routeAt(url)?.name !== 'demo-payment') return undefined;
  return decodeURIComponent(url.split(/[?#]/)[0].split('/')[2]);
}

/** The platform's URL launcher in its default mode; resolves when the call completes. */
export async function launchPaymentPage(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}

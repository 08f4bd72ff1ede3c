import * as WebBrowser from 'expo-web-browser';

import { requirePaymentPageAddress } from './payment_page_address';

/** The platform's URL launcher in its default mode; resolves when the call completes. */
export async function launchPaymentPage(url: string): Promise<void> {
  requirePaymentPageAddress(url);
  await WebBrowser.openBrowserAsync(url);
}

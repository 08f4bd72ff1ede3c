import type { Browser } from 'playwright-core';

import {
  chooseTomorrow,
  launchBrowser,
  openApp,
  signInAsDemoCustomer,
  waitForPath,
} from './journey';

// A finished visit of the demo customer (src/demo/demo_customer.ts): one service at Sabang.
const FINISHED = 'demo-appointment-5';
const SHOP = 'pangkas-rambut-sabang';

describe('booking again', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('books a finished visit again from the history: same service chosen, a new time', async () => {
    const page = await openApp(browser, '/welcome');
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
    await page.getByTestId('tab-activities').click();
    await waitForPath(page, '/activities');
    await page.getByTestId('activities-tabs-1').click();
    await page.getByTestId('history-tab').getByTestId(`activity-card-${FINISHED}`).click();
    await waitForPath(page, `/activities/detail-history-activity/${FINISHED}`);

    await page.getByTestId('detail-book-again').click();
    await waitForPath(page, `/booking/${SHOP}`);
    expect(new URL(page.url()).searchParams.get('again')).toBe(FINISHED);
    await page
      .getByTestId('booking-repeated-note')
      .getByText('Layanan pesanan sebelumnya sudah dipilih. Tinggal pilih tanggal dan jamnya.')
      .waitFor();
    const chosen = page.locator('[data-testid^="booking-service-"][aria-checked="true"]');
    expect(await chosen.count()).toBe(1);
    // No time yet: the old one has passed.
    await page.getByTestId('booking-date').getByText('Belum memilih').waitFor();

    // A reload reads the same choice from the address.
    await page.reload();
    await page.getByTestId('booking-repeated-note').waitFor();
    expect(await chosen.count()).toBe(1);

    await chooseTomorrow(page);
    // Through the demo payment page, whatever the service costs today.
    await page.getByTestId('booking-confirm').click();
    await page.waitForURL((url) => url.pathname.startsWith('/demo-payment/'), { timeout: 15000 });
    await page.getByTestId('demo-payment-pay').click();
    await waitForPath(page, '/success');
    await page.getByText('Yeay, pesananmu berhasil dibuat!').waitFor();
  });
});

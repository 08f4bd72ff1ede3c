/*
 * Follows the KPoin history page across a booking: the seeded debits first, then the same list
 * with one more entry on top and a lower balance. The total shown on the booking page is the link
 * between the two halves, since the new entry and the balance are both checked against it. The
 * page is loaded anew between steps but stays in one context, so the sign-in carries over.
 */
import type { Browser, Page } from 'playwright-core';

import {
  chooseTomorrow,
  launchBrowser,
  openApp,
  signInAsDemoCustomer,
  waitForPath,
} from './journey';

/**
 * Keeps digits only, so -10.000 becomes 10000: the sign is lost and has to be checked on its own.
 */
const amountOf = (text: string) => Number(text.replace(/[^0-9]/g, ''));

async function amountsShown(page: Page): Promise<string[]> {
  // allInnerTexts does not wait for anything, so the list must be there before the amounts are
  // read.
  await page.getByTestId('kpoin-history-list').waitFor();
  return page.getByTestId('kpoin-history-amount').allInnerTexts();
}

describe('KPoin history', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('lists the seeded entries under the balance, then a new booking’s debit on top, also after a reload', async () => {
    const page = await openApp(browser, '/welcome');
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
    await page.getByTestId('kpoin-riwayat').click();
    await waitForPath(page, '/home/kpoin-history');
    await page.getByTestId('kpoin-history-balance').getByText('75.000').waitFor();
    // The demo customer's three bookings paid partly with KPoin, newest first.
    expect(await amountsShown(page)).toEqual(['-10.000', '-15.000', '-5.000']);

    // A booking paid fully with KPoin, as the booking journey makes it.
    await page.goto(new URL('/booking/pangkas-rambut-sabang', page.url()).href);
    await page.getByTestId('booking-payment-bar').waitFor();
    await page
      .locator('[data-testid^="booking-service-"][data-testid$="-checkbox"]')
      .first()
      .click();
    await chooseTomorrow(page);
    await page.getByTestId('booking-kpoin-switch').click();
    // Read before confirming, because the success page replaces the booking page and its total.
    const total = amountOf(await page.getByTestId('booking-total').innerText());
    await page.getByTestId('booking-confirm').click();
    await waitForPath(page, '/success');

    await page.goto(new URL('/home/kpoin-history', page.url()).href);
    await waitForPath(page, '/home/kpoin-history');
    const amounts = await amountsShown(page);
    // The three seeded entries and the new one; a booking listed twice would show here.
    expect(amounts).toHaveLength(4);
    expect(amountOf(amounts[0])).toBe(total);
    expect(amounts[0].startsWith('-')).toBe(true);
    await page
      .getByTestId('kpoin-history-balance')
      .getByText((75000 - total).toLocaleString('id-ID'))
      .waitFor();
  });
});

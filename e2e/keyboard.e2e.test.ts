import type { Browser, Page } from 'playwright-core';

import { modalReady } from './accessibility';
import {
  baseUrl,
  focused,
  launchBrowser,
  signInAsDemoCustomer,
  tabTo,
  waitForPath,
} from './journey';

const NEAREST = 'Kebon Sirih Classic Cuts';
const DEMO_BALANCE = 75000;

/**
 * The next Tuesday to Friday from tomorrow on: every demo shop opens on those days, from 11.00 at
 * the latest. The browser's date field takes month, day and year in the page's locale: American.
 */
async function typeNextWeekday(page: Page): Promise<void> {
  const typed = await page.evaluate(() => {
    const day = new Date(Date.now() + 86_400_000);
    while (day.getDay() < 2 || day.getDay() > 5) day.setDate(day.getDate() + 1);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(day.getMonth() + 1)}${two(day.getDate())}${day.getFullYear()}`;
  });
  await page.keyboard.type(typed);
}

const focusIsIn = (page: Page, testId: string) =>
  page.waitForFunction(
    `document.querySelector('[data-testid="${testId}"]')?.contains(document.activeElement) === true`,
  );

describe('keyboard alone', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  async function signedIn(): Promise<Page> {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    const page = await context.newPage();
    (globalThis as { __journeyPage?: Page }).__journeyPage = page;
    await page.goto(new URL('/welcome', baseUrl()).href);
    await signInAsDemoCustomer(page, 'Enter');
    await waitForPath(page, '/home');
    await page.getByTestId('nearby-barbershop-card').first().waitFor();
    return page;
  }

  it('books a service paid with KPoin from the home page to the activities', async () => {
    const page = await signedIn();
    // On the way, the KPoin explanation opens and closes from the keyboard, focus and all.
    await tabTo(page, /^kpoin-info/);
    await page.keyboard.press('Enter');
    await modalReady(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('kpoin-info-sheet').waitFor({ state: 'detached' });
    expect(await focused(page)).toMatch(/^kpoin-info/);
    await tabTo(page, new RegExp(`^nearby-barbershop-detail \\| Lihat detail ${NEAREST}`));
    await page.keyboard.press('Enter');
    await page.getByTestId('barbershop-page').waitFor();
    await tabTo(page, /^book-button/, { heading: NEAREST });
    await page.keyboard.press('Enter');

    await page.getByTestId('booking-payment-bar').waitFor();
    // A service the demo balance pays for whole, fee included.
    await tabTo(
      page,
      (stop) => {
        const price = /^booking-service-.*?Rp(\d{1,3}(?:\.\d{3})*)/.exec(stop)?.[1];
        return price !== undefined && Number(price.replace(/\./g, '')) + 2000 <= DEMO_BALANCE;
      },
      { heading: 'Pesan Barbershop' },
    );
    await page.keyboard.press('Space');
    await page.getByRole('checkbox', { checked: true }).waitFor();
    expect(await page.getByRole('checkbox', { checked: true }).count()).toBe(1);
    await tabTo(page, /^booking-pick-date/);
    await page.keyboard.press('Enter');
    await tabTo(page, /^booking-date-input/);
    await typeNextWeekday(page);
    await tabTo(page, /^booking-time-input/);
    await page.keyboard.type('1200PM');
    await page.getByTestId('booking-date').getByText('12.00').waitFor();
    await tabTo(page, /^Pakai KPoin/);
    await page.keyboard.press('Space');
    await page.getByTestId('booking-left-to-pay').getByText('Rp0').waitFor();
    await tabTo(page, /^booking-confirm/);
    await page.keyboard.press('Enter');

    await waitForPath(page, '/success');
    await tabTo(page, /^success-activities/, { heading: 'Yeay, pesananmu berhasil dibuat!' });
    await page.keyboard.press('Enter');
    await waitForPath(page, '/activities');
    await page.getByTestId('process-tab').getByText(NEAREST).first().waitFor();
  });

  it('cancels a waiting appointment through its dialog, which Escape closes', async () => {
    const page = await signedIn();
    await tabTo(page, /^tab-activities/);
    await page.keyboard.press('Enter');
    await waitForPath(page, '/activities');
    await page.getByTestId('activity-card-demo-appointment-1').waitFor();
    await tabTo(page, /^activity-card-demo-appointment-1/, { heading: 'Aktivitas' });
    await page.keyboard.press('Enter');
    await page.getByTestId('detail-process-page').waitFor();

    await tabTo(page, /^detail-cancel-appointment/);
    await page.keyboard.press('Enter');
    // The focus moves into the dialog, onto its safe answer; Escape closes it and gives it back.
    await focusIsIn(page, 'cancel-dialog');
    expect(await focused(page)).toMatch(/^cancel-dialog-cancel/);
    await page.keyboard.press('Escape');
    await page.getByTestId('cancel-dialog').waitFor({ state: 'detached' });
    expect(await focused(page)).toMatch(/^detail-cancel-appointment/);

    await page.keyboard.press('Enter');
    await focusIsIn(page, 'cancel-dialog');
    await tabTo(page, /^cancel-dialog-confirm/, { max: 3 });
    await page.keyboard.press('Enter');
    await waitForPath(page, '/activities');
    await page.getByText('Appointment berhasil dibatalkan.', { exact: false }).waitFor();
    await tabTo(page, /^activities-tabs-1/);
    await page.keyboard.press('Enter');
    await page
      .getByTestId('history-tab')
      .getByTestId('activity-card-demo-appointment-1')
      .getByText('Dibatalkan Oleh Pengguna')
      .waitFor();
  });
});

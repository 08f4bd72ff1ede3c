import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  baseUrl,
  chooseTomorrow,
  launchBrowser,
  openApp,
  pathOf,
  signInAsDemoCustomer,
  waitForPath,
} from './journey';

// Bookings that wait for payment: their window, the limit of them, and the demo server's work
// in whichever tab is open.

const SHOP = 'pangkas-rambut-sabang';
const DEMO_BALANCE = 75000;
const HOUR = 3_600_000;

const amountOf = (text: string) => Number(text.replace(/[^0-9]/g, ''));

async function openBookingPage(page: Page): Promise<void> {
  await page.goto(new URL(`/booking/${SHOP}`, baseUrl()).href);
  await page.getByTestId('booking-payment-bar').waitFor();
}

const serviceTiles = (page: Page) =>
  page.locator(
    '[data-testid^="booking-service-"]:not([data-testid$="-checkbox"]):not([data-testid$="-scale"])',
  );

/** Books the first service for tomorrow, KPoin on or off, and presses "Konfirmasi & Bayar". */
async function book(page: Page, withKPoin: boolean): Promise<void> {
  await openBookingPage(page);
  await serviceTiles(page).first().click();
  await chooseTomorrow(page);
  if (withKPoin) await page.getByTestId('booking-kpoin-switch').click();
  await page.getByTestId('booking-confirm').click();
}

/** Books through the payment page and leaves it unpaid; the booking's id. */
async function bookUnpaid(page: Page): Promise<string> {
  await book(page, false);
  await page.waitForURL((url) => url.pathname.startsWith('/demo-payment/'), { timeout: 15000 });
  const id = decodeURIComponent(pathOf(page).split('/')[2]);
  await page.getByTestId('demo-payment-pay').waitFor();
  return id;
}

async function signedIn(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  (globalThis as { __journeyPage?: Page }).__journeyPage = page;
  await page.goto(new URL('/welcome', baseUrl()).href);
  await signInAsDemoCustomer(page);
  await waitForPath(page, '/home');
  return page;
}

/** A phone-sized browser context of its own, whose tabs share one demo store, in Jakarta. */
const phoneContext = (browser: Browser) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Jakarta' });

const detailOf = (id: string) => `/activities/detail-process-activity/${id}`;

describe('bookings that wait for payment', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('shows when to pay, expires at the end of the window, and says why "Bayar Sekarang" no longer pays', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    (globalThis as { __journeyPage?: Page }).__journeyPage = page;
    await page.clock.install();
    await page.goto(new URL('/welcome', baseUrl()).href);
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');

    const expiring = await bookUnpaid(page);
    const kept = await bookUnpaid(page);
    await page.goto(new URL('/activities', baseUrl()).href);
    const card = page.getByTestId(`activity-card-${expiring}`);
    await card.getByTestId('activity-payment-deadline').waitFor();
    expect(await card.getByTestId('activity-payment-deadline').innerText()).toMatch(
      /^Bayar sebelum \d\d\.\d\d$/,
    );

    // An hour on (timers keep their own time, so nothing has swept yet): the press finds it over.
    await page.goto(new URL(detailOf(kept), baseUrl()).href);
    await page.getByTestId('detail-pay').waitFor();
    const now = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(now + HOUR + 60_000);
    await page.getByTestId('detail-pay').click();
    await page
      .getByText('Waktu pembayaran booking ini sudah habis', { exact: false })
      .first()
      .waitFor();
    await page.getByTestId('detail-ended-notice').waitFor();
    await page.getByText('Kadaluarsa').first().waitFor();
    expect(await page.getByTestId('detail-cancel-appointment').count()).toBe(0);
    expect(await page.getByTestId('detail-pay').count()).toBe(0);

    // The other one ends with its window by itself, as the server's sweep does.
    await page.goto(new URL('/activities', baseUrl()).href);
    await page
      .getByTestId(`activity-card-${expiring}`)
      .getByText('Kadaluarsa')
      .waitFor({ timeout: 90000 });
    await context.close();
  }, 180000);

  it('refuses a fourth booking waiting for payment before anything is written', async () => {
    const page = await openApp(browser, '/welcome');
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
    // The demo customer has one waiting already: two more reach the limit.
    await bookUnpaid(page);
    await bookUnpaid(page);
    await book(page, false);
    await page
      .getByText('Kamu masih punya 3 booking yang menunggu pembayaran', { exact: false })
      .waitFor();
    expect(pathOf(page)).toBe(`/booking/${SHOP}`);
  });

  it('checks a booking whose tab was closed before its slow scripts arrived, in the next tab, once', async () => {
    const context = await phoneContext(browser);
    const first = await signedIn(context);
    await openBookingPage(first);
    // From here on every script takes 4 s, the server's check among them.
    await first.route('**/*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue().catch(() => undefined);
    });
    await serviceTiles(first).first().click();
    await chooseTomorrow(first);
    await first.getByTestId('booking-kpoin-switch').click();
    const total = amountOf(await first.getByTestId('booking-total').innerText());
    await first.getByTestId('booking-confirm').click();
    await waitForPath(first, '/success');
    await first.close();

    const next = await context.newPage();
    (globalThis as { __journeyPage?: Page }).__journeyPage = next;
    await next.goto(new URL('/activities', baseUrl()).href);
    const newest = next
      .getByTestId('process-tab')
      .locator('[data-testid^="activity-card-"]')
      .first();
    await newest.getByText('Dibayar', { exact: true }).waitFor({ timeout: 20000 });
    await openBookingPage(next);
    expect(amountOf(await next.getByTestId('booking-kpoin-balance').innerText())).toBe(
      DEMO_BALANCE - total,
    );
    await context.close();
  }, 120000);

  it('offline at "book", says the booking is saved, and cancels it with its KPoin back once online', async () => {
    const context = await phoneContext(browser);
    const page = await signedIn(context);
    await openBookingPage(page);
    // Enough services to cost more than the balance: KPoin and the payment page.
    for (const tile of (await serviceTiles(page).all()).slice(0, 4)) await tile.click();
    await chooseTomorrow(page);
    await page.getByTestId('booking-kpoin-switch').click();
    await context.setOffline(true);
    await page.getByTestId('booking-confirm').click();
    await page.getByText('Booking-mu sudah tersimpan', { exact: false }).waitFor();

    // Online again: the booking whose payment page never came is cancelled, its KPoin back.
    await context.setOffline(false);
    await page.goto(new URL('/activities', baseUrl()).href);
    const newest = page
      .getByTestId('history-tab')
      .locator('[data-testid^="activity-card-"]')
      .first();
    await newest.getByText('Dibatalkan Oleh Pengguna').waitFor({ timeout: 20000 });
    await openBookingPage(page);
    expect(amountOf(await page.getByTestId('booking-kpoin-balance').innerText())).toBe(
      DEMO_BALANCE,
    );
    await context.close();
  }, 120000);

  it('refuses payment on the page of an order cancelled in another tab', async () => {
    const context = await phoneContext(browser);
    const paying = await signedIn(context);
    const id = await bookUnpaid(paying);

    const other = await context.newPage();
    (globalThis as { __journeyPage?: Page }).__journeyPage = other;
    await other.goto(new URL(detailOf(id), baseUrl()).href);
    await other.getByTestId('detail-cancel-appointment').click();
    await other.getByTestId('cancel-dialog-confirm').click();
    await waitForPath(other, '/activities');

    (globalThis as { __journeyPage?: Page }).__journeyPage = paying;
    await paying.bringToFront();
    await paying.getByTestId('demo-payment-pay').click();
    await paying.getByText('Pesanan ini sudah dibatalkan, jadi tidak bisa dibayar lagi.').waitFor();
    await paying.goto(new URL(detailOf(id), baseUrl()).href);
    await paying.getByText('Dibatalkan Oleh Pengguna').first().waitFor();
    await context.close();
  }, 120000);
});

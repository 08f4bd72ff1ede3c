/*
 * Walks through booking a shop: choosing services, picking a date and time, paying with KPoin in
 * full or in part, and the refusals before anything is sent. Each test opens its own page, signs
 * in as the demo customer and counts on a full starting balance. Service ids and prices are read
 * from the page and turned into numbers, so expected totals are computed from what is shown
 * instead of being fixed here. Date helpers produce days relative to now, which keeps the cases
 * valid whenever they run.
 */
import type { Browser, Page } from 'playwright-core';

import {
  chooseTomorrow,
  launchBrowser,
  openApp,
  pathOf,
  signInAsDemoCustomer,
  waitForPath,
} from './journey';

// A demo barbershop; its services and prices come from the page itself.
const SHOP = 'pangkas-rambut-sabang';
/**
 * The balance a test starts with; a covered booking must lower it by its total, and a partly
 * covered one must bring it to 0.
 */
const DEMO_BALANCE = 75000;

/**
 * Keeps digits only, so "Rp75.000" becomes 75000. A minus sign is dropped as well, and text
 * without digits gives 0, so pass it a single amount.
 */
const amountOf = (text: string) => Number(text.replace(/[^0-9]/g, ''));

/**
 * Resolves against the current URL, so the page must already be on the app. It is a full load,
 * which means a balance read after paying does not come from the screen left behind.
 */
async function openBookingPage(page: Page): Promise<void> {
  await page.goto(new URL(`/booking/${SHOP}`, page.url()).href);
  await page.getByTestId('booking-payment-bar').waitFor();
}

/** The services on the page, cheapest first. */
async function servicesByPrice(page: Page): Promise<{ id: string; price: number }[]> {
  // The prefix also matches the checkbox and scale elements, whose ids extend the service's id.
  // Without the two exclusions a service would be counted more than once.
  const tiles = page.locator(
    '[data-testid^="booking-service-"]:not([data-testid$="-checkbox"]):not([data-testid$="-scale"])',
  );
  const found: { id: string; price: number }[] = [];
  for (const tile of await tiles.all()) {
    const id = (await tile.getAttribute('data-testid')) as string;
    // Picks out the price before reducing it to digits. From "45 menit Rp35.000" this gives 35000,
    // while the whole text would give 4535000.
    const price = amountOf(/Rp[0-9.]+/.exec(await tile.innerText())?.[0] ?? '');
    found.push({ id, price });
  }
  return found.sort((a, b) => a.price - b.price);
}

/** The date field's text of the first day from `daysAhead` on that is a `weekday` (0 is Sunday; -1 any). */
function dayField(page: Page, daysAhead: number, weekday = -1): Promise<string> {
  // Runs in the browser, so "today" follows the page's clock and time zone, not those of the test
  // process. Values from outside must be passed in as the argument, because the function cannot
  // see this scope.
  return page.evaluate(
    (wanted) => {
      const day = new Date(Date.now() + wanted.ahead * 86_400_000);
      // Moves on at most six days, and not at all for -1. Starting from a Thursday, a wanted
      // Sunday (0) takes three steps.
      while (wanted.weekday >= 0 && day.getDay() !== wanted.weekday) day.setDate(day.getDate() + 1);
      const two = (n: number) => String(n).padStart(2, '0');
      // Built from local date parts, as toISOString would give the UTC date, which can be the day
      // before in a zone ahead of UTC.
      return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
    },
    { ahead: daysAhead, weekday },
  );
}

async function balanceShown(page: Page): Promise<number> {
  return amountOf(await page.getByTestId('booking-kpoin-balance').innerText());
}

describe('booking', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  async function signedInOnBookingPage(): Promise<Page> {
    const page = await openApp(browser, '/welcome');
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
    await openBookingPage(page);
    return page;
  }

  it('pays fully with KPoin, leads on to the activities and reads paid there soon after', async () => {
    const page = await signedInOnBookingPage();
    expect(await balanceShown(page)).toBe(DEMO_BALANCE);
    // The cheapest service keeps the total within the balance, which the later expectation of 0
    // left to pay depends on.
    const [cheapest] = await servicesByPrice(page);
    await page.getByTestId(cheapest.id).click();
    await chooseTomorrow(page);
    await page.getByTestId('booking-kpoin-switch').click();
    const total = amountOf(await page.getByTestId('booking-total').innerText());
    // A flat 2000 comes on top of the services: one of 35000 makes 37000.
    expect(total).toBe(cheapest.price + 2000);
    expect(amountOf(await page.getByTestId('booking-left-to-pay').innerText())).toBe(0);

    await page.getByTestId('booking-confirm').click();
    await waitForPath(page, '/success');
    await page.getByText('Yeay, pesananmu berhasil dibuat!').waitFor();
    await page.getByTestId('success-activities').click();
    await waitForPath(page, '/activities');
    // The server's check of the new booking finds it covered by KPoin: paid, newest first.
    const newest = page
      .getByTestId('process-tab')
      .locator('[data-testid^="activity-card-"]')
      .first();
    // The exact match keeps a longer status that merely contains this word from passing. The
    // locator is looked up again while waiting, so a card that is redrawn is still found.
    await newest.getByText('Dibayar', { exact: true }).waitFor({ timeout: 10000 });

    await openBookingPage(page);
    expect(await balanceShown(page)).toBe(DEMO_BALANCE - total);
  });

  it('offers and books the shop’s own hours on a phone set to another zone', async () => {
    const page = await openApp(browser, '/welcome', 'America/New_York');
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
    await openBookingPage(page);
    const [cheapest] = await servicesByPrice(page);
    await page.getByTestId(cheapest.id).click();
    await page.getByTestId('booking-pick-date').click();
    // Tomorrow in Jakarta (UTC+7, no daylight saving), past the shop's closed Sunday.
    const shopDay = new Date(Date.now() + 7 * 3_600_000 + 86_400_000);
    // The 7 hours are already added, so the UTC getters read Jakarta's calendar. At 20:00 UTC on a
    // Friday the sum is 03:00 on Sunday, which moves on to Monday.
    if (shopDay.getUTCDay() === 0) shopDay.setUTCDate(shopDay.getUTCDate() + 1);
    await page.getByTestId('booking-date-input').fill(shopDay.toISOString().slice(0, 10));
    // The shop's hours as they stand on its page, not shifted to the phone's clock.
    expect(await page.getByTestId('booking-time-input').getAttribute('min')).toBe('10:00');
    await page.getByTestId('booking-time-input').fill('10:30');
    // The input takes "10:30" with a colon, while the page writes the time with a dot.
    await page.getByTestId('booking-date').getByText('10.30').waitFor();
    await page.getByTestId('booking-kpoin-switch').click();
    await page.getByTestId('booking-confirm').click();
    await waitForPath(page, '/success');
    await page.getByTestId('success-activities').click();
    await waitForPath(page, '/activities');
    // The server's check judges the same clock: the booking is paid, not cancelled.
    const newest = page
      .getByTestId('process-tab')
      .locator('[data-testid^="activity-card-"]')
      .first();
    await newest.getByText('Dibayar', { exact: true }).waitFor({ timeout: 10000 });
    await newest.getByText(/, 10\.30$/).waitFor();
  });

  it('pays partly with KPoin through the demo payment page', async () => {
    const page = await signedInOnBookingPage();
    // Enough services to cost more than the balance.
    let total = 2000;
    // Goes from the dearest service down, so few are needed. With prices 40000 and 35000 the total
    // runs 2000, 42000, 77000 and the loop stops, leaving 2000 to pay. The services together must
    // exceed the balance, or the expected rest would not be positive.
    for (const service of (await servicesByPrice(page)).reverse()) {
      if (total > DEMO_BALANCE) break;
      await page.getByTestId(service.id).click();
      total += service.price;
    }
    await chooseTomorrow(page);
    await page.getByTestId('booking-kpoin-switch').click();
    expect(amountOf(await page.getByTestId('booking-left-to-pay').innerText())).toBe(
      total - DEMO_BALANCE,
    );

    await page.getByTestId('booking-confirm').click();
    // Only the start of the path is matched, since the rest differs from payment to payment.
    await page.waitForURL((url) => url.pathname.startsWith('/demo-payment/'), { timeout: 15000 });
    await page.getByText('Tidak ada uang yang ditagih.', { exact: false }).waitFor();
    await page.getByTestId('demo-payment-pay').click();
    await page.getByText('Pembayaran demo berhasil.').waitFor();
    await waitForPath(page, '/success');

    await openBookingPage(page);
    expect(await balanceShown(page)).toBe(0);
  });

  it('refuses a typed date beyond 30 days ahead and lets its checkbox choose a service', async () => {
    const page = await signedInOnBookingPage();
    const [cheapest] = await servicesByPrice(page);
    // The total proves that one press on the checkbox selects the service once; if it also counted
    // as a press on the tile, the choice would be undone.
    await page.getByTestId(`${cheapest.id}-checkbox`).click();
    expect(amountOf(await page.getByTestId('booking-total').innerText())).toBe(
      cheapest.price + 2000,
    );
    await page.getByTestId('booking-pick-date').click();
    // Forty days is past the 30-day limit whatever the weekday, so no weekday is asked for.
    await page.getByTestId('booking-date-input').fill(await dayField(page, 40));
    await page.getByText('Pilih tanggal dari hari ini sampai 30 hari ke depan.').waitFor();
    // The time field is there only once a date has been accepted, so its absence shows that the
    // typed date was not taken.
    expect(await page.getByTestId('booking-time-input').count()).toBe(0);
    await page.getByTestId('booking-date').getByText('Belum memilih').waitFor();
    expect(await page.getByTestId('booking-confirm').getAttribute('aria-disabled')).toBe('true');
  });

  it('refuses a day the shop is closed on, and a time outside its hours, before sending', async () => {
    const page = await signedInOnBookingPage();
    const [cheapest] = await servicesByPrice(page);
    await page.getByTestId(cheapest.id).click();
    await page.getByTestId('booking-pick-date').click();
    // The next Sunday is at most seven days away, well inside the 30 days, so only the closed day
    // can be the reason for refusal.
    await page.getByTestId('booking-date-input').fill(await dayField(page, 1, 0));
    await page.getByText('Barbershop ini libur tiap hari Minggu. Pilih hari lain, ya.').waitFor();
    expect(await page.getByTestId('booking-time-input').count()).toBe(0);

    // A Monday is accepted and brings up the time field, so the refusal that follows is about
    // 07:00 lying before the 10.00 opening.
    await page.getByTestId('booking-date-input').fill(await dayField(page, 1, 1));
    await page.getByTestId('booking-time-input').fill('07:00');
    await page
      .getByText('Hari itu barbershop ini buka jam 10.00 - 22.00', { exact: false })
      .waitFor();
    await page.getByTestId('booking-date').getByText('Belum memilih').waitFor();
    expect(await page.getByTestId('booking-confirm').getAttribute('aria-disabled')).toBe('true');
  });

  it('keeps "Konfirmasi & Bayar" disabled until a date is chosen', async () => {
    const page = await signedInOnBookingPage();
    const [cheapest] = await servicesByPrice(page);
    await page.getByTestId(cheapest.id).click();
    const confirm = page.getByTestId('booking-confirm');
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    await chooseTomorrow(page);
    // A missing attribute reads as null and counts as enabled too, hence the check against 'true'
    // and not for 'false'.
    expect(await confirm.getAttribute('aria-disabled')).not.toBe('true');
    expect(pathOf(page)).toBe(`/booking/${SHOP}`);
  });
});

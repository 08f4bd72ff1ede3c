/*
 * Takes a newly registered customer from sign-up through booking, payment, review and cancellation
 * to signing in again, with operator scripts run in between. The tests share one page and hand on
 * what they learn: the shop's id, its cheapest service and the appointment paid with KPoin. They
 * therefore depend on their order and cannot be run singly. The KPoin balance is carried along
 * too: the top-up leaves 5000 after the first booking, and the cancellation test spends that and
 * gets it back.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, pathOf, signIn, signUp, waitForPath } from '../journey';

// One customer's way through the app on the Firebase emulators, seeded by the seed command,
// paying through the local Snap stand-in. Each step goes on from where the last one left off.

const ROOT = join(__dirname, '..', '..');
/**
 * The time in the address makes a new account on each run, so emulators that still hold an earlier
 * customer do not refuse the sign-up.
 */
const email = `emulator${Date.now()}@mail.com`;
const PASSWORD = 'rahasia123';
/**
 * Text without digits gives 0 and not NaN, because an empty string converts to 0.
 */
const amountOf = (text: string) => Number(text.replace(/[^0-9]/g, ''));
/**
 * German format groups with dots as the app's amounts do: 5000 becomes 5.000.
 */
const rupiah = (amount: number) => amount.toLocaleString('de-DE');

/** An operator command against the emulators; gives what it printed. */
function operator(script: string, ...args: string[]): string {
  // Runs the script with the same Node that runs the tests and blocks until it ends. A non-zero
  // exit throws, so a failed command fails the test that called it.
  return execFileSync(process.execPath, [join(ROOT, 'scripts', script), '--emulators', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
  });
}

async function cardDistances(page: Page): Promise<number[]> {
  const texts = await page.getByTestId('nearby-barbershop-card').allInnerTexts();
  // Line breaks are flattened first, then 1.2 km gives 1.2. A card without a distance gives NaN,
  // which fails the order check, as comparisons with NaN are false.
  return texts.map((text) => Number(/([\d.]+)\s*km/.exec(text.replace(/\n/g, ' '))?.[1]));
}

/** The services on the booking page, cheapest first. */
async function servicesByPrice(page: Page): Promise<{ id: string; price: number }[]> {
  // The checkbox and scale parts inside a tile have ids with the same beginning; leaving them out
  // keeps one entry per service.
  const tiles = page.locator(
    '[data-testid^="booking-service-"]:not([data-testid$="-checkbox"]):not([data-testid$="-scale"])',
  );
  await tiles.first().waitFor();
  const found: { id: string; price: number }[] = [];
  for (const tile of await tiles.all()) {
    const id = (await tile.getAttribute('data-testid')) as string;
    found.push({ id, price: amountOf(/Rp[0-9.]+/.exec(await tile.innerText())?.[0] ?? '') });
  }
  return found.sort((a, b) => a.price - b.price);
}

/** The first of the next days and a few times of day that the shop is open at. */
async function chooseOpenTime(page: Page): Promise<void> {
  for (let days = 1; days <= 7; days++) {
    // Up to 21 combinations, two seconds of waiting each: about 42 seconds at worst, which fits in
    // the 90 second limit of the emulator journeys.
    for (const time of ['14:00', '11:30', '17:00']) {
      // The picker is opened again for each attempt.
      await page.getByTestId('booking-pick-date').click();
      const date = await page.evaluate((ahead) => {
        const day = new Date(Date.now() + ahead * 86_400_000);
        const two = (n: number) => String(n).padStart(2, '0');
        return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
      }, days);
      await page.getByTestId('booking-date-input').fill(date);
      await page.getByTestId('booking-time-input').fill(time);
      // The field takes 14:00 but the page shows 14.00, and that text appearing is the sign that
      // the time was accepted.
      const chosen = page.getByTestId('booking-date').getByText(time.replace(':', '.'));
      if (
        await chosen.waitFor({ timeout: 2000 }).then(
          () => true,
          () => false,
        )
      )
        return;
    }
  }
  throw new Error('The shop is open at none of the times tried in the coming week');
}

const processCards = (page: Page) => page.getByTestId('process-tab').getByTestId(/^activity-card-/);
const card = (page: Page, tab: 'process' | 'history', id: string) =>
  page.getByTestId(`${tab}-tab`).getByTestId(`activity-card-${id}`);

async function appointmentIds(page: Page): Promise<string[]> {
  // Reads the ids of the cards present at this moment, without waiting; callers first wait for the
  // tab or for a new card.
  const ids = await processCards(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => id.replace('activity-card-', ''));
}

describe('the customer journey on the emulators', () => {
  let browser: Browser;
  // Opened by the first test and kept by the later ones, along with its signed-in session.
  let page: Page;
  let shopId: string;
  let cheapest: { id: string; price: number };
  let kPoinOnly: string;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  async function openBooking(): Promise<void> {
    // Only the origin of the current address is used, so this works from whatever page the last
    // step ended on.
    await page.goto(new URL(`/booking/${shopId}`, page.url()).href);
    await page.getByTestId('booking-payment-bar').waitFor();
  }

  async function openActivities(): Promise<string[]> {
    await page.goto(new URL('/activities', page.url()).href);
    await page.getByTestId('process-tab').waitFor();
    return appointmentIds(page);
  }

  /** Books the cheapest service tomorrow, from the booking page, and gives the new card's id. */
  async function book(withKPoin: boolean, pay: (payment: Page) => Promise<void>) {
    // The cards known before the booking are what the new one is told apart from afterwards, so
    // they must be read first.
    const before = await openActivities();
    await openBooking();
    await page.getByTestId(cheapest.id).click();
    await chooseOpenTime(page);
    if (withKPoin) await page.getByTestId('booking-kpoin-switch').click();
    // The wait starts before the click that opens the payment page; started after it, the event
    // could already have passed.
    const popup = page.context().waitForEvent('page', { timeout: 30000 });
    await page.getByTestId('booking-confirm').click();
    // The caller decides what happens in the payment page and closes it; the main page is then
    // expected to reach the success page either way, paid or not.
    await pay(await popup);
    return newAppointmentId(before);
  }

  /** From the success page to the activities, once the new booking's card shows; gives its id. */
  async function newAppointmentId(before: readonly string[]): Promise<string> {
    await waitForPath(page, '/success');
    await page.getByTestId('success-activities').click();
    await waitForPath(page, '/activities');
    // The list may fill in after the tab appears, so the count must first exceed the earlier one.
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid="process-tab"] [data-testid^="activity-card-"]')
          .length > count,
      before.length,
    );
    // With a and b known before and c, a, b shown now, c is left over as the new booking. Its
    // place in the list does not matter.
    const [id] = (await appointmentIds(page)).filter((known) => !before.includes(known));
    return id;
  }

  it('signs up and sets up the profile', async () => {
    // Opened at the welcome page because signUp clicks there straight away, without going to it
    // first.
    page = await openApp(browser, '/welcome');
    await signUp(page, email, PASSWORD, 'Rani Emulator');
  });

  it('chooses a location and lists the seeded shops nearest first', async () => {
    await page.getByTestId('location-map').click();
    await expect(page.getByTestId('location-settings-save').isEnabled()).resolves.toBe(true);
    await page.getByTestId('location-settings-save').click();
    await waitForPath(page, '/home');
    await page.getByText('Yeay, lokasimu berhasil disimpan!').waitFor();
    await page.getByTestId('nearby-barbershop-card').first().waitFor();
    const distances = await cardDistances(page);
    expect(distances.length).toBeGreaterThan(1);
    // Equal distances are allowed; the earlier check for more than one card keeps this from
    // passing with nothing to compare.
    expect(distances.every((d, i) => i === 0 || distances[i - 1] <= d)).toBe(true);
  });

  it('opens the nearest shop and its services', async () => {
    await page.getByTestId('nearby-barbershop-detail').first().click();
    await page.waitForURL((url) => url.pathname.startsWith('/barbershops/'), { timeout: 15000 });
    // A path like /barbershops/abc splits into an empty string, barbershops and abc, so the id is
    // at index 2.
    shopId = pathOf(page).split('/')[2];
    await page.getByTestId('barbershop-name').waitFor();
    await page.getByTestId('services-tab').click();
    await page
      .locator('[data-testid="services-tab-content"] [data-testid="service-tile"]')
      .first()
      .waitFor();
    await page.getByTestId('book-button').click();
    await waitForPath(page, `/booking/${shopId}`);
    // Chosen by price here and used by the later bookings and by the top-up amount.
    [cheapest] = await servicesByPrice(page);
  });

  it('books fully with KPoin after an operator top-up, and the server marks it paid', async () => {
    // Enough for one booking of the cheapest service, and 5.000 over for later.
    const topUp = cheapest.price + 2000 + 5000;
    // For a service of 30000 the top-up is 37000: 32000 goes to the booking and 5000 stays. The
    // new balance equals the top-up because this customer had none before.
    expect(operator('top_up.mjs', '--customer', email, '--amount', String(topUp))).toContain(
      `the balance is now ${topUp}`,
    );
    const before = await openActivities();
    await openBooking();
    expect(amountOf(await page.getByTestId('booking-kpoin-balance').innerText())).toBe(topUp);
    await page.getByTestId(cheapest.id).click();
    await chooseOpenTime(page);
    await page.getByTestId('booking-kpoin-switch').click();
    // With nothing left to pay no payment page opens, which is why this test does not go through
    // book, where a popup is awaited.
    expect(amountOf(await page.getByTestId('booking-left-to-pay').innerText())).toBe(0);
    await page.getByTestId('booking-confirm').click();
    kPoinOnly = await newAppointmentId(before);
    await card(page, 'process', kPoinOnly).getByText('Dibayar', { exact: true }).waitFor();
  });

  it('pays through the payment page and sees it become "Dibayar"', async () => {
    const id = await book(false, async (payment) => {
      await payment.getByTestId('snap-pay').click();
      await payment.getByTestId('snap-notice').getByText('Pembayaran berhasil.').waitFor();
      await payment.close();
    });
    // The card is watched without a reload, so the paid status has to reach the open page by
    // itself.
    await card(page, 'process', id).getByText('Dibayar', { exact: true }).waitFor();
  });

  it('moves a card live when the operator changes its status', async () => {
    await openActivities();
    await card(page, 'process', kPoinOnly).waitFor();
    expect(
      operator('set_appointment_status.mjs', '--appointment', kPoinOnly, '--status', 'completed'),
    ).toContain(`-> completed`);
    // The page is not reloaded after the command; the card must change tabs through the app's own
    // updates.
    await page.getByTestId('activities-tabs-1').click();
    await card(page, 'history', kPoinOnly).getByText('Selesai', { exact: true }).waitFor();
    expect(await card(page, 'process', kPoinOnly).count()).toBe(0);
  });

  it('reviews the finished appointment', async () => {
    // Relies on the history tab that the previous test left open.
    await card(page, 'history', kPoinOnly).click();
    await page.waitForURL((url) => url.pathname.startsWith('/activities/detail-'), {
      timeout: 15000,
    });
    await page.getByTestId('detail-add-review').click();
    await waitForPath(page, `/add-review/${kPoinOnly}`);
    await page.getByTestId('add-review-rating-4').click();
    await page.getByTestId('add-review-content').fill('Rapi dan cepat.');
    await page.getByTestId('add-review-submit').click();
    await waitForPath(page, '/activities');
    await page.getByText('Yeay, ulasanmu terkirim!').waitFor();
  });

  it('cancels a waiting booking and gets its KPoin back', async () => {
    // The remaining 5000 goes towards the price and the rest is due by payment page: for 32000 in
    // all, 27000. Closing that page unpaid leaves the appointment waiting, the state this
    // cancellation needs.
    const id = await book(true, async (payment) => {
      // The payment page is left without paying.
      await payment.getByTestId('snap-pay').waitFor();
      await payment.close();
    });
    await card(page, 'process', id).getByText('Menunggu Pembayaran', { exact: true }).waitFor();
    await card(page, 'process', id).click();
    await page.waitForURL((url) => url.pathname.startsWith('/activities/detail-'), {
      timeout: 15000,
    });
    await page.getByTestId('detail-cancel-appointment').click();
    await page.getByTestId('cancel-dialog-confirm').click();
    await waitForPath(page, '/activities');
    await page
      .getByText(`${rupiah(5000)} KPoin sudah kembali ke saldomu`, { exact: false })
      .waitFor();
    await page.getByTestId('activities-tabs-1').click();
    await card(page, 'history', id).getByText('Dibatalkan Oleh Pengguna').waitFor();
    await page.getByTestId('tab-home').click();
    await waitForPath(page, '/home');
    // Back at 5.000, the balance itself is seen to be restored, and not just the message about it.
    await page.getByTestId('kpoin-balance').getByText(rupiah(5000)).waitFor();
  });

  it('signs out and back in', async () => {
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-sign-out').click();
    await waitForPath(page, '/welcome');
    // Uses the account made in the first test; reaching the home page shows that its location does
    // not have to be set up again.
    await signIn(page, email, PASSWORD);
    await waitForPath(page, '/home');
    await page.getByTestId('nearby-barbershop-card').first().waitFor();
  });
});

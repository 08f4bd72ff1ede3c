/*
 * Checks what happens when two tabs act on the same saved data at once, and whether pages work
 * when opened, reloaded or left by their address. The two-tab tests bring both tabs to the same
 * ready state, press one control in both through pressTogether, then read the demo records from
 * the browser's storage through savedData and kPoinBook. They judge by those records more than by
 * the screen, since either tab may win. The address tests work on a single page and look at its
 * path and visible text.
 */
import type { Browser, Page } from 'playwright-core';

import {
  baseUrl,
  chooseTomorrow,
  field,
  launchBrowser,
  openApp,
  pathOf,
  signInAsDemoCustomer,
  waitForPath,
} from './journey';
import { demoEntries } from './demo_records';

const SHOP = 'pangkas-rambut-sabang';
/**
 * Expected balances are computed from this figure, so it has to match what the demo customer
 * starts with.
 */
const DEMO_BALANCE = 75000;

/**
 * Drops the currency sign and the thousands dots: "Rp75.000" becomes 75000.
 */
const amountOf = (text: string) => Number(text.replace(/[^0-9]/g, ''));

type Saved = { [key: string]: unknown };

/** The demo data as this browser saved it: documents by path, accounts by uid. */
async function savedData(page: Page): Promise<{ docs: Map<string, Saved>; emails: string[] }> {
  // Keys starting with "doc/" lose that prefix and become document paths; those starting with
  // "account/" contribute their e-mail. Other keys are ignored.
  const entries = await demoEntries(page);
  // Saved maps are tagged {"m": ...}; only the values the journeys read are unwrapped.
  const plain = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(plain);
    // Works from the outside in: {"m":{"a":{"m":{"b":1}}}} becomes { a: { b: 1 } }. A value with
    // another tag is returned as stored.
    if (value && typeof value === 'object' && 'm' in value)
      return Object.fromEntries(
        Object.entries((value as { m: Saved }).m).map(([k, v]) => [k, plain(v)]),
      );
    return value;
  };
  const docs = new Map<string, Saved>();
  const emails: string[] = [];
  for (const [key, text] of entries) {
    if (key.startsWith('doc/')) docs.set(key.slice(4), plain(JSON.parse(text)) as Saved);
    if (key.startsWith('account/')) emails.push((JSON.parse(text) as { email: string }).email);
  }
  return { docs, emails };
}

/** The demo customer's balance, and the KPoin each of their bookings took or got back. */
async function kPoinBook(page: Page) {
  const { docs } = await savedData(page);
  // The pattern accepts pointBalances/x but not pointBalances/x/y, because the deeper paths are
  // the history entries collected below. The first match is used, so the saved data should hold
  // one customer's balance.
  const [balancePath] = [...docs.keys()].filter((path) => /^pointBalances\/[^/]+$/.test(path));
  const balance = docs.get(balancePath)!.currentBalance as number;
  const history = [...docs]
    .filter(([path]) => path.startsWith(`${balancePath}/`))
    .map(([, entry]) => entry);
  // A booking can be split over several channels, so their amounts are summed; one with no
  // channels counts as 0.
  const kPoinOf = (appointment: Saved) => {
    const { channels } = appointment.paymentDetails as { channels: { amount: number }[] };
    return channels.reduce((sum, channel) => sum + channel.amount, 0);
  };
  // Seeded appointments carry "demo-appointment" in their path and are left out, which leaves the
  // bookings made during the test.
  const booked = [...docs]
    .filter(([path]) => path.startsWith('appointments/') && !path.includes('demo-appointment'))
    .map(([, appointment]) => kPoinOf(appointment));
  return { balance, history, booked };
}

/** Presses the same control in every page at one moment, as two tabs of one customer would. */
async function pressTogether(pages: Page[], testId: string): Promise<void> {
  // A moment slightly ahead gives the call time to reach every page. Each page then works out its
  // own remaining delay from the same clock, so a page reached later waits less.
  const at = Date.now() + 400;
  // Each page answers once its press has happened.
  await Promise.all(
    pages.map((page) =>
      page.evaluate(
        ({ id, when }) =>
          new Promise<void>((pressed) =>
            setTimeout(() => {
              // A DOM click fires at once, whereas Playwright's own click first waits for the
              // element to be ready and would pull the presses apart. The control must already be
              // in the page.
              (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();
              pressed();
            }, when - Date.now()),
          ),
        { id: testId, when: at },
      ),
    ),
  );
}

async function secondTab(page: Page, path: string): Promise<Page> {
  // A page of the same context shares its localStorage and so its demo data and sign-in; a
  // separate context would be a different customer's browser.
  const tab = await page.context().newPage();
  await tab.goto(new URL(path, baseUrl()).href);
  return tab;
}

async function signedIn(browser: Browser): Promise<Page> {
  const page = await openApp(browser, '/welcome');
  await signInAsDemoCustomer(page);
  await waitForPath(page, '/home');
  return page;
}

/** Services of the shop that cost more than half the demo balance together, but no more. */
async function chooseMoreThanHalfTheBalance(page: Page): Promise<number> {
  // The checkbox and scale elements inside a tile share its test id prefix, so they are excluded
  // to count each service once.
  const tiles = page.locator(
    '[data-testid^="booking-service-"]:not([data-testid$="-checkbox"]):not([data-testid$="-scale"])',
  );
  const services: { id: string; price: number }[] = [];
  for (const tile of await tiles.all()) {
    const price = amountOf(/Rp[0-9.]+/.exec(await tile.innerText())?.[0] ?? '');
    services.push({ id: (await tile.getAttribute('data-testid')) as string, price });
  }
  // Starts at 2000 before any service is added. With prices of 40000, 30000 and 20000 the total
  // goes to 42000, then 72000; the last would make 92000 and is skipped.
  let total = 2000;
  for (const service of services.sort((a, b) => b.price - a.price)) {
    if (total + service.price > DEMO_BALANCE) continue;
    await page.getByTestId(service.id).click();
    total += service.price;
  }
  // Two bookings that each take more than half can't both be covered by one balance, and the test
  // of simultaneous bookings depends on that.
  expect(total).toBeGreaterThan(DEMO_BALANCE / 2);
  return total;
}

describe('two tabs of one browser', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('book with KPoin at the same moment: each booking is debited once, none for free', async () => {
    const first = await signedIn(browser);
    await first.goto(new URL(`/booking/${SHOP}`, baseUrl()).href);
    const second = await secondTab(first, `/booking/${SHOP}`);
    for (const tab of [first, second]) {
      await tab.getByTestId('booking-payment-bar').waitFor();
      await chooseMoreThanHalfTheBalance(tab);
      await chooseTomorrow(tab);
      await tab.getByTestId('booking-kpoin-switch').click();
      // Nothing left to pay shows that KPoin covers the whole booking in both tabs before either
      // is confirmed.
      expect(amountOf(await tab.getByTestId('booking-left-to-pay').innerText())).toBe(0);
    }

    await pressTogether([first, second], 'booking-confirm');
    // One goes through; the other is refused (or, had it heard of the first, pays the rest).
    await first
      .waitForFunction(() => !location.pathname.startsWith('/booking'), undefined, {
        timeout: 15000,
      })
      .catch(() => undefined);
    // The wait above watches the first tab and swallows its timeout, because that tab may be the
    // refused one and stay on the booking page.
    const paths = [pathOf(first), pathOf(second)];
    expect(
      paths.filter((path) => path === '/success' || path.startsWith('/demo-payment')).length,
    ).toBeGreaterThanOrEqual(1);

    const { balance, history, booked } = await kPoinBook(first);
    expect(booked.length).toBeGreaterThanOrEqual(1);
    // Holds whichever tab won: one booking of 72000 must leave 3000. A booking saved without its
    // debit, or debited twice, breaks the sum.
    expect(balance).toBe(DEMO_BALANCE - booked.reduce((sum, kPoin) => sum + kPoin, 0));
    expect(balance).toBeGreaterThanOrEqual(0);
    // The seeded history has entries of its own; each new booking with KPoin adds one.
    const bookingEntries = history.filter(
      (entry) => !String(entry.description).includes('demo-appointment'),
    );
    // A booking that took no KPoin has no history entry, so it is left out of the count.
    expect(bookingEntries.length).toBe(booked.filter((kPoin) => kPoin > 0).length);
  });

  it('cancel one booking at the same moment: its KPoin comes back once', async () => {
    const first = await signedIn(browser);
    // The paid demo appointment took 10.000 KPoin; back to waiting, it can be cancelled.
    const control = await secondTab(first, '/dev-tools');
    await control.getByTestId('dev-appointment-demo-appointment-2').click();
    await control.getByTestId('dev-status-waitingForPayment').click();
    // The notice confirms the change before the detail pages load; otherwise they could still show
    // the paid state, which offers no cancelling.
    await control.getByText('Status demo-appointment-2 diubah.').waitFor();
    const detail = '/activities/detail-process-activity/demo-appointment-2';
    await first.goto(new URL(detail, baseUrl()).href);
    const second = await secondTab(first, detail);
    // Both dialogs are open before either is confirmed, so the two cancellations start from the
    // same waiting state.
    for (const tab of [first, second]) {
      await tab.getByText('Menunggu Pembayaran').waitFor();
      await tab.getByTestId('detail-cancel-appointment').click();
      await tab.getByTestId('cancel-dialog-confirm').waitFor();
    }

    const mentions = (entries: Saved[]) =>
      entries.filter((entry) => String(entry.description).includes('demo-appointment-2')).length;
    // The seeded history may already mention this appointment, so the check is on the increase and
    // not on the total.
    const before = mentions((await kPoinBook(first)).history);

    await pressTogether([first, second], 'cancel-dialog-confirm');
    // Each tab has its answer, the cancellation or its refusal, as a notice.
    for (const tab of [first, second])
      await tab.getByTestId('notification-bar-message').first().waitFor();

    const { balance, history } = await kPoinBook(first);
    // One refund gives 75000 + 10000 = 85000; a second would give 95000.
    expect(balance).toBe(DEMO_BALANCE + 10000);
    expect(mentions(history)).toBe(before + 1);
  });

  it('sign up one e-mail at the same moment: one account', async () => {
    const email = `kembar${Date.now()}@mail.com`;
    const first = await openApp(browser, '/welcome/signup');
    const second = await secondTab(first, '/welcome/signup');
    // Both forms are completely filled in first, so the two submits compete for an address that
    // neither has registered yet.
    for (const tab of [first, second]) {
      await field(tab, 'sign-up-email').fill(email);
      await field(tab, 'sign-up-password').fill('rahasia123');
      await field(tab, 'sign-up-confirmation').fill('rahasia123');
    }

    await pressTogether([first, second], 'sign-up-submit');
    await waitForPath(first, '/profile-setup');

    const { emails } = await savedData(first);
    // The list has one e-mail per saved account and keeps duplicates, so a second account under
    // another uid would make the length 2.
    expect(emails.filter((saved) => saved === email)).toHaveLength(1);
  });
});

describe('pages opened by their address', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  // Each row gives the address to open, the test id whose text is compared, and the path its back
  // button must lead to.
  it.each([
    [`/booking/${SHOP}`, 'booking-payment-bar', `/barbershops/${SHOP}`],
    [`/barbershops/${SHOP}`, 'barbershop-name', '/home'],
    ['/home/nearest-barbershops', 'nearest-barbershop-row', '/home'],
    ['/activities/detail-process-activity/demo-appointment-3', 'detail-booked-time', '/activities'],
    ['/activities/detail-history-activity/demo-appointment-6', 'detail-booked-time', '/activities'],
    [
      '/add-review/demo-appointment-6',
      'add-review-content',
      '/activities/detail-history-activity/demo-appointment-6',
    ],
    [
      '/demo-payment/demo-appointment-1',
      'demo-payment-notice',
      '/activities/detail-process-activity/demo-appointment-1',
    ],
  ])('%s shows the same after a reload, with a way back', async (path, shown, back) => {
    const page = await signedIn(browser);
    await page.goto(new URL(path, baseUrl()).href);
    // innerText waits for the element, so this is the text of the loaded page, kept to compare
    // after the reload.
    const content = await page.getByTestId(shown).first().innerText();
    await page.reload();
    await page.getByTestId(shown).first().waitFor();
    expect(await page.getByTestId(shown).first().innerText()).toBe(content);
    expect(pathOf(page)).toBe(path);

    // The shop's page draws its back button over its banner.
    const backButton = path.startsWith('/barbershops/') ? 'barbershop-back' : 'k-app-bar-back';
    await page.getByTestId(backButton).first().click();
    await waitForPath(page, back);
  });

  it('back from a new booking’s payment page leads to its success page; it is paid later from its appointment, on a reloaded payment page', async () => {
    const page = await signedIn(browser);
    await page.goto(new URL(`/booking/${SHOP}`, baseUrl()).href);
    await page.getByTestId('booking-payment-bar').waitFor();
    const tiles = page.locator(
      '[data-testid^="booking-service-"]:not([data-testid$="-checkbox"]):not([data-testid$="-scale"])',
    );
    // One service and no KPoin leaves an amount to pay, which is what sends the booking on to the
    // payment page.
    await tiles.first().click();
    await chooseTomorrow(page);
    await page.getByTestId('booking-confirm').click();
    await page.waitForURL((url) => url.pathname.startsWith('/demo-payment/'), { timeout: 15000 });
    // "/demo-payment/abc" splits into an empty part, "demo-payment" and "abc", so the id is at
    // index 2. It is decoded because the address holds it URL-encoded.
    const id = decodeURIComponent(pathOf(page).split('/')[2]);
    await page.goBack();
    await waitForPath(page, '/success');

    // Left unpaid: its page offers the payment page again.
    const detail = `/activities/detail-process-activity/${id}`;
    await page.goto(new URL(detail, baseUrl()).href);
    await page.getByText('Menunggu Pembayaran').waitFor();
    await page.getByTestId('detail-pay').click();
    await waitForPath(page, `/demo-payment/${id}`);
    await page.reload();
    await page.getByTestId('demo-payment-pay').click();
    await page.getByText('Pembayaran demo berhasil.').waitFor();
    await waitForPath(page, detail);
    // The paid status must be on screen before the pay button is counted, since count() doesn't
    // wait.
    await page.getByText('Dibayar').waitFor();
    expect(await page.getByTestId('detail-pay').count()).toBe(0);
  });

  it('a page whose script cannot be downloaded says so in its place; the rest stays', async () => {
    const page = await signedIn(browser);
    // Waits for the home page's own content while scripts can still be downloaded, so the block
    // below hits the next page and not this one.
    await page.getByTestId('nearby-barbershop-detail').first().waitFor();
    // Offline from here on, for the page scripts not yet loaded.
    await page.route('**/*.js', (route) => route.abort());
    await page.getByTestId('nearby-barbershop-detail').first().click();
    await page.getByText('Halaman ini gagal dimuat').waitFor();
    await page.getByText('Coba lagi', { exact: true }).waitFor();
    // The reader gets the page's own message, not the name of the loading error.
    expect(await page.getByText('AsyncRequireError', { exact: false }).count()).toBe(0);

    // Going back needs no new download, as the home page's code was loaded before the block.
    await page.getByTestId('k-app-bar-back').first().click();
    await waitForPath(page, '/home');
    await page.getByTestId('nearby-barbershop-detail').first().waitFor();
  });
});

/*
 * Drives the barbershop detail page in a real browser, from its figures and tabs to the step into
 * booking. One page is opened and signed in once in beforeAll, and the tests share it, so they run
 * on the same session and each must begin by loading its own address. The cases cover a complete
 * shop, a shop without services, and ids that match no shop. The expected texts are the Indonesian
 * ones the user sees, and the distance depends on the demo customer's stored location.
 */
import type { Browser, Page } from 'playwright-core';

import {
  baseUrl,
  launchBrowser,
  openApp,
  pathOf,
  signInAsDemoCustomer,
  waitForPath,
} from './journey';

// The demo shop nearest the demo customer, and the newcomer that lists no services yet.
const NEAREST = { id: 'kebon-sirih-classic-cuts', name: 'Kebon Sirih Classic Cuts' };
const NEWCOMER = 'cakung-barber-baru';

describe('barbershop detail', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser, '/');
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
  });

  afterAll(async () => {
    await browser?.close();
  });

  /** Opens a path by typing it, as a deep link would; the session survives the reload. */
  async function openByAddress(path: string): Promise<void> {
    // The test environment takes its failure screenshot from this global. As the page outlives a
    // single test here, it is registered again on each opening.
    (globalThis as { __journeyPage?: Page }).__journeyPage = page;
    await page.goto(new URL(path, baseUrl()).href);
    await page.getByTestId('barbershop-page').waitFor();
  }

  it('shows the nearest shop with its figures, pictures and priced services, then books', async () => {
    await openByAddress(`/barbershops/${NEAREST.id}`);
    await expect(page.getByTestId('barbershop-name').textContent()).resolves.toBe(NEAREST.name);
    await expect(page.getByTestId('barbershop-address').textContent()).resolves.toMatch(
      /^Jl\. Kebon Sirih No\. \d+, /,
    );
    await expect(page.getByTestId('info-distance-value').textContent()).resolves.toBe('0.95 km');
    // Either hours such as "10.00 - 22.00" or "Libur" is accepted, because the value may depend on
    // the weekday the test runs on.
    await expect(page.getByTestId('info-opening-hours-value').textContent()).resolves.toMatch(
      /^(\d{2}\.\d{2} - \d{2}\.\d{2}|Libur)$/,
    );

    // "Galeri" is shown first, with the posts' pictures loaded.
    const picture = page.locator('[data-testid="gallery-tab-content"] img').first();
    await picture.waitFor();
    // An image that failed to load also reports complete, so a naturalWidth above 0 is needed to
    // prove that a picture really arrived.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="gallery-tab-content"] img')).some(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );

    await page.getByTestId('services-tab').click();
    const tiles = page.locator('[data-testid="services-tab-content"] [data-testid="service-tile"]');
    await tiles.first().waitFor();
    const rows = await tiles.allTextContents();
    expect(rows.length).toBeGreaterThanOrEqual(2);
    // Text content joins the tile's parts without a space, so a row ends like "45 menitRp35.000"
    // or "1 jam 15 menitRp120.000". The price needs a dot before each group of three digits.
    for (const row of rows)
      expect(row).toMatch(/(\d+ menit|\d+ jam \d+ menit)Rp\d{1,3}(\.\d{3})*$/);

    await page.getByTestId('book-button').click();
    await waitForPath(page, `/booking/${NEAREST.id}`);
  });

  it('tells that a shop without services cannot be booked yet, and stays', async () => {
    await openByAddress(`/barbershops/${NEWCOMER}`);
    await page.getByTestId('barbershop-name').waitFor();
    await page.getByTestId('services-tab').click();
    await page.getByTestId('no-service').waitFor();
    await page.getByTestId('book-button').click();
    await expect(page.getByTestId('notification-bar-message').textContent()).resolves.toBe(
      'Belum ada layanan',
    );
    // Read after the message has appeared, so the press has been handled by then and a move to
    // booking would not be expected later.
    expect(pathOf(page)).toBe(`/barbershops/${NEWCOMER}`);
  });

  it.each([
    ['an unknown id', '/barbershops/tidak-ada'],
    ['an id with an encoded slash', '/barbershops/kebon-sirih-classic-cuts%2Fservices'],
  ])('shows the not-found page for %s, and the same for its booking', async (_, path) => {
    // The helper waits for barbershop-page, so that element has to appear for a bad id too, before
    // the not-found content is looked for.
    await openByAddress(path);
    await page.getByTestId('not-found-page').waitFor();
    await page.getByText('Halaman tidak ditemukan').waitFor();
    // Loaded directly, since openByAddress would wait for the barbershop element. "%2F" stays
    // encoded in the URL, so the id remains one path segment and does not turn into a deeper
    // route.
    await page.goto(new URL(path.replace('/barbershops/', '/booking/'), baseUrl()).href);
    await page.getByTestId('not-found-page').waitFor();
    await page.getByText('Kembali ke Beranda').click();
    await page.waitForURL((url) => url.pathname === '/home');
  });
});

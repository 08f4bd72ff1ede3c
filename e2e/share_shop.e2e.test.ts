import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, signInAsDemoCustomer, waitForPath } from './journey';

const SHOP = 'pangkas-rambut-sabang';
const SHOP_PATH = `/barbershops/${SHOP}`;

/** Stands in for the browser's share sheet, keeping what the page shared. */
async function withShareSheet(page: Page): Promise<void> {
  // As text: the test's own compiled helpers (async functions among them) are not in the page.
  await page.addInitScript({
    content:
      "Object.defineProperty(Navigator.prototype, 'share', { configurable: true, " +
      'value: function (data) { window.shared = data; return Promise.resolve(); } });',
  });
}

const shared = (page: Page) =>
  page
    .waitForFunction(() => (window as { shared?: ShareData }).shared)
    .then((handle) => handle.jsonValue()) as Promise<ShareData>;

describe('sharing a barbershop', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('shares the shop’s name, address and link, and the link opens the shop signed in and signed out', async () => {
    const page = await openApp(browser, '/welcome');
    await withShareSheet(page);
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
    await page.goto(new URL(SHOP_PATH, page.url()).href);
    const name = await page.getByTestId('barbershop-name').innerText();
    await page.getByTestId('barbershop-share').click();
    const { title, text } = await shared(page);
    expect(title).toBe(`${name} di Koriva`);
    expect(text).toContain(name);
    expect(text).toContain('Jl.');
    const link = /https?:\/\/\S+/.exec(text ?? '')?.[0] as string;
    expect(new URL(link).pathname).toBe(SHOP_PATH);

    // Signed in, from a cold start: the link opens the shop.
    const again = await page.context().newPage();
    await again.goto(link);
    await again.getByTestId('barbershop-name').getByText(name).waitFor();

    // Signed out, in a browser of its own: sign in first, then the shop.
    const stranger = await openApp(browser, new URL(link).pathname);
    await waitForPath(stranger, '/welcome');
    await signInAsDemoCustomer(stranger);
    await waitForPath(stranger, SHOP_PATH);
    await stranger.getByTestId('barbershop-name').getByText(name).waitFor();
    // Back from the shop leads home, not to the sign-in page.
    await stranger.getByTestId('barbershop-back').click();
    await waitForPath(stranger, '/home');
  });
});

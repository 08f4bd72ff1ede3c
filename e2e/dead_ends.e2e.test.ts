/*
 * Checks that a user is never left stuck: unknown addresses show an Indonesian not-found page with
 * a way out, and repeated presses do not break sign-up. The way out depends on the session,
 * leading to the welcome page when signed out and to home when signed in. Each test opens its own
 * page in one shared browser.
 */
import type { Browser } from 'playwright-core';

import {
  baseUrl,
  field,
  launchBrowser,
  openApp,
  signInAsDemoCustomer,
  waitForPath,
} from './journey';

describe('no dead ends', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('answers an unknown address in Indonesian with a way back to the welcome page', async () => {
    const page = await openApp(browser, '/welcome/tidak-ada');
    await page.getByText('Halaman tidak ditemukan').waitFor();
    // count() does not wait, so the message is awaited first; otherwise 0 could just mean that
    // nothing had been drawn yet.
    expect(await page.getByText('Sitemap').count()).toBe(0);
    await page.getByText('Kembali ke Halaman Awal').click();
    await waitForPath(page, '/welcome');
  });

  it('lists no routes at /_sitemap; a signed-in user finds the way home', async () => {
    const page = await openApp(browser, '/');
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
    await page.goto(new URL('/_sitemap', baseUrl()).href);
    await page.getByText('Halaman tidak ditemukan').waitFor();
    await page.getByText('Kembali ke Beranda').click();
    await waitForPath(page, '/home');
  });

  it('makes one account of a burst of presses on the sign-up button', async () => {
    const page = await openApp(browser, '/welcome');
    await page.getByTestId('welcome-sign-up').click();
    await waitForPath(page, '/welcome/signup');
    await field(page, 'sign-up-email').fill(`burst${Date.now()}@mail.com`);
    await field(page, 'sign-up-password').fill('rahasia123');
    await field(page, 'sign-up-confirmation').fill('rahasia123');
    // Ten presses within one moment, quicker than any redraw of the busy button.
    await page.getByTestId('sign-up-submit').evaluate((button: HTMLElement) => {
      // These clicks run one after another inside the page. Playwright's own click would wait for
      // the button to be ready each time and so leave room for a redraw.
      for (let i = 0; i < 10; i++) button.click();
    });
    await waitForPath(page, '/profile-setup');
    await page.getByTestId('profile-setup-name').waitFor();
    // A second sign-up with the same email would be refused with this message. It is looked for
    // only after the next page is up.
    expect(await page.getByText('Yahh, emailnya udah terdaftar.').count()).toBe(0);
  });
});

import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, pathOf, signInAsDemoCustomer, waitForPath } from './journey';

describe('app shell', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('shows the splash on a cold start, then the welcome page', async () => {
    const page = await openApp(browser, '/');
    await page.getByTestId('splash-page').waitFor();
    // The splash holds "/" for its wait before the welcome page takes over.
    expect(pathOf(page)).toBe('/');
    await waitForPath(page, '/welcome');
    await page.getByTestId('welcome-sign-in').waitFor();
  });

  it('sends a signed-out visitor of /profile to the welcome page', async () => {
    const page = await openApp(browser, '/profile');
    await waitForPath(page, '/welcome');
  });

  it('lands the demo customer, who has a name and a location, on the home tab', async () => {
    const page = await openApp(browser, '/');
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
    await page.locator('[data-testid="tab-home"][aria-selected="true"]').waitFor();
    // Signed in, the welcome pages are gone: there is nothing to go back to.
    expect(await page.getByTestId('k-app-bar-back').count()).toBe(0);
  });
});

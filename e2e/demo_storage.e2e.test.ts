import type { Browser } from 'playwright-core';

import {
  baseUrl,
  field,
  launchBrowser,
  openApp,
  signIn,
  signInAsDemoCustomer,
  waitForPath,
} from './journey';

const newEmail = () => `tab${Date.now()}${Math.floor(Math.random() * 1000)}@mail.com`;

describe('demo data in the browser', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('keeps what two tabs do: an account made in one survives a sign-in in the other', async () => {
    const first = await openApp(browser, '/welcome');
    const email = newEmail();
    await first.getByTestId('welcome-sign-up').click();
    await waitForPath(first, '/welcome/signup');
    await field(first, 'sign-up-email').fill(email);
    await field(first, 'sign-up-password').fill('rahasia123');
    await field(first, 'sign-up-confirmation').fill('rahasia123');
    await first.getByTestId('sign-up-submit').click();
    await waitForPath(first, '/profile-setup');

    // A second tab of the same browser shares the session; a sign-out there holds here too.
    const second = await first.context().newPage();
    await second.goto(new URL('/welcome', baseUrl()).href);
    await waitForPath(second, '/profile-setup');
    await second.getByTestId('profile-setup-close').click();
    await waitForPath(second, '/welcome');
    await waitForPath(first, '/welcome');

    // The keyboard's done key submits, as the button does.
    await signInAsDemoCustomer(second, 'Enter');
    await waitForPath(second, '/home');
    await waitForPath(first, '/home');

    // After a reload, each account still signs in.
    await first.evaluate(() => localStorage.removeItem('koriva.demo/session'));
    await first.reload();
    await signIn(first, email, 'rahasia123');
    // Everything saved, pictures included, was read back: nothing was set aside.
    const setAside = await first.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('koriva.demo.backup/')),
    );
    expect(setAside).toEqual([]);
    await waitForPath(first, '/profile-setup');
    await first.getByTestId('profile-setup-close').click();
    await signInAsDemoCustomer(first);
    await waitForPath(first, '/home');
  });

  it('keeps the readable data when a saved entry is damaged, and says the demo data was reset', async () => {
    const page = await openApp(browser, '/welcome');
    await page.getByTestId('welcome-sign-in').waitFor();
    await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.startsWith('koriva.demo/doc/'))!;
      localStorage.setItem(key, localStorage.getItem(key)!.slice(0, -1));
    });
    await page.reload();
    await page.getByText('Sebagian data demo tidak bisa dibaca', { exact: false }).waitFor();
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
  });
});

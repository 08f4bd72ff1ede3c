import type { Browser } from 'playwright-core';

import {
  demoCustomer,
  field,
  launchBrowser,
  openApp,
  openSignIn,
  pathOf,
  signIn,
  waitForPath,
} from './journey';
import { withDemoRecords } from './demo_records';

// A new address per run, so a journey never meets an account left by an earlier one.
const newEmail = () => `akun${Date.now()}${Math.floor(Math.random() * 1000)}@mail.com`;

describe('accounts', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('signs up a new account, refuses an empty name, and lands on location settings', async () => {
    const page = await openApp(browser, '/welcome');
    await page.getByTestId('welcome-sign-up').click();
    await waitForPath(page, '/welcome/signup');
    await field(page, 'sign-up-email').fill(newEmail());
    await field(page, 'sign-up-password').fill('rahasia123');
    await field(page, 'sign-up-confirmation').fill('rahasia123');
    await page.getByTestId('sign-up-submit').click();

    await waitForPath(page, '/profile-setup');
    await page.getByTestId('profile-setup-submit').click();
    await page.getByText('Panjang nama harus >= 3').waitFor();
    expect(pathOf(page)).toBe('/profile-setup');

    await field(page, 'profile-setup-name').fill('Rani Putri');
    await page.getByTestId('profile-setup-submit').click();
    await waitForPath(page, '/home/location-settings');
  });

  it.each([
    ['welcome-sign-up', '/welcome/signup'],
    ['welcome-sign-in', '/welcome/signin'],
  ])('%s opens %s and back returns to the welcome page', async (button, path) => {
    const page = await openApp(browser, '/welcome');
    await waitForPath(page, '/welcome');
    await page.getByTestId(button).click();
    await waitForPath(page, path);
    await page.getByTestId('k-app-bar-back').click();
    await waitForPath(page, '/welcome');
  });

  it('keeps the focus in a tapped field and drops it on a tap outside the fields', async () => {
    const page = await openApp(browser, '/welcome');
    await openSignIn(page);
    const email = field(page, 'sign-in-email');
    await email.click();
    await page.keyboard.type('budi@mail.com');
    expect(await email.inputValue()).toBe('budi@mail.com');
    expect(await email.evaluate((input) => input === document.activeElement)).toBe(true);
    await page.getByText('Welcome back!').click();
    expect(await email.evaluate((input) => input === document.activeElement)).toBe(false);
  });

  it('tells a visitor with an unknown account that the e-mail or password is wrong', async () => {
    const page = await openApp(browser, '/welcome');
    await openSignIn(page);
    await field(page, 'sign-in-email').fill(newEmail());
    await field(page, 'sign-in-password').fill('rahasia123');
    await page.getByTestId('sign-in-submit').click();
    await page.getByText('Email atau kata sandi kamu salah.').waitFor();
    expect(pathOf(page)).toBe('/welcome/signin');
  });

  it('answers a reset for an e-mail with no account as for any other, telling nothing', async () => {
    const page = await openApp(browser, '/welcome');
    await openSignIn(page);
    await page.getByText('Lupa kata sandi?').click();
    await waitForPath(page, '/welcome/signup/password-reset');
    await field(page, 'password-reset-email').fill(newEmail());
    await page.getByTestId('password-reset-submit').click();
    await waitForPath(page, '/welcome/signin');
    await page.getByText('Yeay, linknya berhasil dikirim ke email kamu ya!').waitFor();
  });

  it('closes the reset page after sending and shows the success bar on the sign-in page', async () => {
    const page = await openApp(browser, '/welcome');
    await openSignIn(page);
    await page.getByText('Lupa kata sandi?').click();
    await waitForPath(page, '/welcome/signup/password-reset');
    await field(page, 'password-reset-email').fill(demoCustomer().email);
    await page.getByTestId('password-reset-submit').click();
    await waitForPath(page, '/welcome/signin');
    await page.getByText('Yeay, linknya berhasil dikirim ke email kamu ya!').waitFor();
  });

  it('a reset opened from a typed address goes to the welcome page and shows the success bar', async () => {
    const page = await openApp(browser, '/welcome/signup/password-reset');
    await waitForPath(page, '/welcome/signup/password-reset');
    await field(page, 'password-reset-email').fill(demoCustomer().email);
    await page.getByTestId('password-reset-submit').click();
    await waitForPath(page, '/welcome');
    await page.getByText('Yeay, linknya berhasil dikirim ke email kamu ya!').waitFor();
    await page.getByTestId('welcome-sign-in').waitFor();
  });

  it('says when the profile cannot be read, on the welcome and sign-in pages, and lets the user out', async () => {
    const page = await openApp(browser, '/welcome');
    const email = newEmail();
    await page.getByTestId('welcome-sign-up').click();
    await field(page, 'sign-up-email').fill(email);
    await field(page, 'sign-up-password').fill('rahasia123');
    await field(page, 'sign-up-confirmation').fill('rahasia123');
    await page.getByTestId('sign-up-submit').click();
    await waitForPath(page, '/profile-setup');
    await field(page, 'profile-setup-name').fill('Rani Putri');
    await field(page, 'profile-setup-name').press('Enter');
    await waitForPath(page, '/home/location-settings');

    // The users document turns unreadable: its e-mail is no text any more.
    await withDemoRecords(
      page,
      `const [key, value] = records.find(([k, v]) => k.startsWith('koriva.demo/doc/users/') && v.includes(${JSON.stringify(email)}));
       store.put(value.replace(${JSON.stringify(`"${email}"`)}, '7'), key);`,
    );
    await page.reload();
    await waitForPath(page, '/welcome');
    const message = page.getByText('Terjadi kesalahan saat memuat profil.');
    await message.waitFor();

    await signIn(page, email, 'rahasia123');
    await message.waitFor();
    expect(pathOf(page)).toBe('/welcome/signin');

    await page.getByTestId('k-app-bar-back').click();
    await page.getByText('Keluar dari akun').click();
    await page.getByText('Keluar dari akun').waitFor({ state: 'detached' });
    const session = await withDemoRecords<unknown>(
      page,
      "return records.find(([key]) => key === 'koriva.demo/session')?.[1] ?? null",
    );
    expect(session).toBeNull();
  });
});

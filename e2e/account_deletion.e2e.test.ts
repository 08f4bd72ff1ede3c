/*
 * Checks deleting an account from the account settings, once where it succeeds and once where it
 * is refused. The first test creates its own account, because the deletion really happens; the
 * second uses the demo customer, whose open bookings block it. Both go through one helper that
 * confirms the dialog and leaves waiting for the outcome to the caller.
 */
import type { Browser, Page } from 'playwright-core';

import {
  demoCustomer,
  field,
  launchBrowser,
  openApp,
  pathOf,
  signIn,
  signInAsDemoCustomer,
  signUp,
  waitForPath,
} from './journey';

const newEmail = () => `hapus.${Date.now().toString(36)}@example.com`;
const PASSWORD = 'rahasia123';

/**
 * Returns right after the confirming click, so the caller must wait for the message or page it
 * expects. Since fill replaces the old content, it can be called again after a refused password.
 */
async function deleteWith(page: Page, password: string): Promise<void> {
  await field(page, 'account-deletion-password').fill(password);
  await page.getByTestId('account-delete').click();
  await page.getByText('Hapus permanen').click();
}

describe('account deletion', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('deletes a new account, signs out to the welcome page, and the account can no longer sign in', async () => {
    const email = newEmail();
    const page = await openApp(browser, '/welcome');
    await signUp(page, email, PASSWORD, 'Rani Putri');

    await page.goto(new URL('/profile/account-settings', page.url()).href);
    await page.getByTestId('account-deletion-explanation').waitFor();
    // A wrong password must leave the account and the page as they are, so that the second attempt
    // can start from the same form.
    await deleteWith(page, 'bukan-sandinya');
    await page.getByText('Kata sandi kamu salah.').waitFor();
    expect(pathOf(page)).toBe('/profile/account-settings');

    await deleteWith(page, PASSWORD);
    await waitForPath(page, '/welcome');
    await page.getByText('Akunmu sudah dihapus. Terima kasih sudah memakai Koriva.').waitFor();

    await signIn(page, email, PASSWORD);
    await page.getByText('Email atau kata sandi kamu salah.').waitFor();
    expect(pathOf(page)).toBe('/welcome/signin');
  });

  it('refuses for the demo customer, naming the bookings still open', async () => {
    const page = await openApp(browser, '/welcome');
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-menu-5').click();
    await waitForPath(page, '/profile/account-settings');
    // The password is right, so the refusal can only come from the bookings.
    await deleteWith(page, demoCustomer().password);
    await page.getByTestId('account-deletion-open').waitFor();
    const open = await page.getByTestId('account-deletion-open-appointment').allInnerTexts();
    expect(open.some((line) => line.includes('Menunggu Pembayaran'))).toBe(true);
    // These are the demo customer's four appointments in process; finished ones must not be
    // listed.
    expect(open.length).toBe(4);
    // After a refusal the settings page must still open, whereas a deletion ends on the welcome
    // page.
    await page.reload();
    await page.getByTestId('account-deletion-explanation').waitFor();
  });
});

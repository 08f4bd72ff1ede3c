/*
 * Covers two sides of notifications on the web: the settings page, where reminders are switched
 * off but the status notice can be chosen, and the bar that announces a status change. The first
 * test reaches the settings through the profile tab as a customer would and then reloads to see
 * that the choice lasts. The second works with two tabs of one browser context, changing the
 * status in one and watching for the message in the other.
 */
import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp, signInAsDemoCustomer, waitForPath } from './journey';

async function openNotificationSettings(browser: Browser): Promise<Page> {
  // Starting from the root relies on the app leading a signed-out visitor to the welcome page,
  // which the sign-in helper waits for.
  const page = await openApp(browser, '/');
  await signInAsDemoCustomer(page);
  await waitForPath(page, '/home');
  await page.getByTestId('tab-profile').click();
  await waitForPath(page, '/profile');
  await page.getByText('Notifikasi').click();
  await waitForPath(page, '/profile/notifications');
  return page;
}

describe('notifications', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('says on the web that reminders need the phone app, and keeps the status notice choice', async () => {
    const page = await openNotificationSettings(browser);
    await page.getByRole('heading', { name: 'Pengingat janji' }).waitFor();
    await page
      .getByTestId('notification-web-message')
      .getByText('Pengingat terjadwal cuma bisa lewat aplikasi Koriva di HP', { exact: false })
      .waitFor();

    const reminders = page.getByRole('switch', { name: 'Ingatkan aku sebelum cukur' });
    // Disabled and unchecked are separate facts: the switch must neither look on nor let itself be
    // turned on.
    expect(await reminders.isDisabled()).toBe(true);
    expect(await reminders.isChecked()).toBe(false);
    const evening = page.getByRole('radio', { name: 'Malam sebelumnya (jam 19.00)' });
    // The default time stays marked as chosen although the radio cannot be used.
    expect(await evening.getAttribute('aria-checked')).toBe('true');
    expect(await evening.getAttribute('aria-disabled')).toBe('true');

    const notices = page.getByRole('switch', { name: 'Kabari perubahan status' });
    expect(await notices.isChecked()).toBe(true);
    await notices.click();
    // The click returns before the page has necessarily redrawn, so the unchecked state is awaited
    // before the reload puts it to the test.
    await page.waitForFunction(
      () =>
        !(
          document.querySelector(
            '[role="switch"][aria-label="Kabari perubahan status"]',
          ) as HTMLInputElement | null
        )?.checked,
    );

    // Kept on the device: a reload shows the same choice, with the profile tab beneath.
    await page.reload();
    await page.getByRole('heading', { name: 'Status pesanan' }).waitFor();
    expect(await page.getByRole('switch', { name: 'Kabari perubahan status' }).isChecked()).toBe(
      false,
    );
    // After a reload the app has no earlier page in memory, so this shows that back still leads to
    // the profile.
    await page.getByTestId('k-app-bar-back').click();
    await waitForPath(page, '/profile');
  });

  it('announces a status change made elsewhere over the page being shown', async () => {
    const page = await openApp(browser, '/');
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');

    // The barbershop's systems, played by the developer's control in a second tab.
    const control = await page.context().newPage();
    await control.goto(new URL('/dev-tools', baseUrl()).href);
    await control.getByTestId('dev-status-page').waitFor();
    await control.getByTestId('dev-appointment-demo-appointment-2').click();
    await control.getByTestId('dev-status-accepted').click();

    // The first tab is neither reloaded nor touched, so the message can only come from the change
    // made in the other one.
    await page
      .getByTestId('notification-bar-message')
      .getByText('sudah menerima pesananmu', { exact: false })
      .waitFor();
    // The announcement must not move the customer away from the page they were on.
    expect(new URL(page.url()).pathname).toBe('/home');
  });
});

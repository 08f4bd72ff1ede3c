/*
 * Drives the profile tab in a real browser as the demo customer: what it shows, the pages it links
 * to, editing the name, and signing out. Each test calls openProfile for a page of its own,
 * already signed in and standing on /profile, while the browser is launched once and shared. The
 * edit tests save through the form and then read the result back from the profile tab, so they
 * cover both the validation and the display.
 */
import type { Browser, Page } from 'playwright-core';

import {
  demoCustomer,
  field,
  launchBrowser,
  openApp,
  signInAsDemoCustomer,
  waitForPath,
} from './journey';

const DEMO_NAME = 'Dimas Pratama';

/** Signs the demo customer in and opens the profile tab from the bottom bar. */
async function openProfile(browser: Browser): Promise<Page> {
  const page = await openApp(browser, '/');
  await signInAsDemoCustomer(page);
  await waitForPath(page, '/home');
  await page.getByTestId('tab-profile').click();
  await waitForPath(page, '/profile');
  return page;
}

describe('profile', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // The browser stays undefined when the launch fails; the optional call keeps that first error
    // from being followed by a second one here.
    await browser?.close();
  });

  it("shows the demo customer's name and e-mail", async () => {
    const page = await openProfile(browser);
    await page.getByTestId('profile-name').getByText(DEMO_NAME).waitFor();
    await page.getByTestId('profile-email').getByText(demoCustomer().email).waitFor();
    // No picture stored: the avatar shows the name's initial.
    await page.getByTestId('profile-picture-initial').getByText('D').waitFor();
  });

  it('"Notifikasi" opens the notification settings', async () => {
    const page = await openProfile(browser);
    await page.getByText('Notifikasi').click();
    await waitForPath(page, '/profile/notifications');
    // count() looks at once and does not wait, so it has to come after the path has changed.
    expect(await page.getByText('Coming soon.').count()).toBe(0);
  });

  it('refuses a two-letter name, saves a valid one, and the tab shows it', async () => {
    const page = await openProfile(browser);
    await page.getByTestId('profile-user').click();
    await waitForPath(page, '/profile/edit-profile');
    const name = field(page, 'edit-profile-name');
    expect(await name.inputValue()).toBe(DEMO_NAME);

    // Two characters, one short of the minimum that the message names.
    await name.fill('ab');
    await page.getByTestId('edit-profile-submit').click();
    await page.getByText('Panjang nama harus >= 3').waitFor();

    await name.fill('Dimas Baru');
    // No submit comes between the fill and this check: the message has to go when the text becomes
    // valid.
    expect(await page.getByText('Panjang nama harus >= 3').count()).toBe(0);
    await page.getByTestId('edit-profile-submit').click();
    // A save shows nothing and keeps the page open; the close button leaves it.
    await page.getByTestId('edit-profile-close').click();
    await waitForPath(page, '/profile');
    await page.getByTestId('profile-name').getByText('Dimas Baru').waitFor();
  });

  it('refuses a blank name, stores a padded one trimmed, and says a text file is no picture', async () => {
    const page = await openProfile(browser);
    await page.getByTestId('profile-user').click();
    await waitForPath(page, '/profile/edit-profile');
    const name = field(page, 'edit-profile-name');
    // Three spaces between two zero-width spaces make five characters, and trim() does not remove
    // U+200B. A check of the trimmed length alone would therefore accept this name.
    await name.fill('\u200B   \u200B');
    await page.getByTestId('edit-profile-submit').click();
    await page.getByText('Panjang nama harus >= 3').waitFor();
    // 51 characters, one over the limit; the message is expected without another submit.
    await name.fill('x'.repeat(51));
    await page.getByText('Panjang nama maksimal 50 karakter').waitFor();

    // The wait is started before the click and awaited after it. Awaiting it here would block, as
    // nothing has opened the chooser yet, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('edit-profile-change-photo').click();
    await (
      await chooser
    ).setFiles({
      name: 'catatan.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('bukan gambar'),
    });
    await page.getByText('Yahh, file yang kamu pilih bukan gambar.').waitFor();

    await name.fill('   Dimas Rapi  ');
    await page.getByTestId('edit-profile-submit').click();
    await page.getByTestId('edit-profile-close').click();
    await waitForPath(page, '/profile');
    const shown = page.getByTestId('profile-name');
    await shown.getByText('Dimas Rapi').waitFor();
    // getByText accepts a substring and ignores outer whitespace, so the exact text is compared as
    // well.
    expect(await shown.innerText()).toBe('Dimas Rapi');
  });

  it('"Ganti kata sandi" opens the password page', async () => {
    const page = await openProfile(browser);
    await page.getByText('Ganti kata sandi').click();
    await waitForPath(page, '/profile/change-password');
  });

  it('"Keluar" signs out to the welcome page, and a reload stays signed out', async () => {
    const page = await openProfile(browser);
    await page.getByTestId('profile-sign-out').click();
    await waitForPath(page, '/welcome');
    // The reload drops what the page held in memory, so a session still kept in storage would show
    // up here.
    await page.reload();
    await waitForPath(page, '/welcome');
    await page.getByTestId('welcome-sign-in').waitFor();
  });
});

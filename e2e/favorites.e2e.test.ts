/*
 * Follows one shop through marking, listing, reloading and unmarking as a favourite. The steps
 * build on each other in a single signed-in session: the empty list at the start makes the later
 * single row meaningful, and the same empty state at the end proves the removal.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, signInAsDemoCustomer, waitForPath } from './journey';

const SHOP = 'pangkas-rambut-sabang';

describe('favourite barbershops', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('a shop marked with the heart is on the favourites page, and leaves it when unmarked', async () => {
    const page = await openApp(browser, '/welcome');
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');

    await page.goto(new URL('/profile/favorites', page.url()).href);
    await page.getByTestId('favorites-empty').waitFor();

    await page.goto(new URL(`/barbershops/${SHOP}`, page.url()).href);
    const heart = page.getByTestId('barbershop-favorite');
    await page.getByLabel('Simpan ke favorit').waitFor();
    await heart.click();
    await page.getByText('Disimpan ke barbershop favorit.').waitFor();
    // The heart's label names what the next press will do, so the change of label shows the new
    // state.
    await page.getByLabel('Hapus dari favorit').waitFor();

    // Opened by its address, the shop's page goes back to the home tab.
    await page.getByTestId('barbershop-back').click();
    await waitForPath(page, '/home');
    await page.getByTestId('tab-profile').click();
    await waitForPath(page, '/profile');
    await page.getByTestId('profile-menu-2').click();
    await waitForPath(page, '/profile/favorites');
    const row = page.getByTestId('favorite-barbershop-row');
    await row.getByText('Pangkas Rambut Sabang').waitFor();
    // The list began empty, so exactly one row means the shop was saved once.
    expect(await row.count()).toBe(1);

    // Survives a reload, then opens its shop.
    await page.reload();
    await row.getByText('Pangkas Rambut Sabang').waitFor();
    await row.click();
    await waitForPath(page, `/barbershops/${SHOP}`);
    await page.getByLabel('Hapus dari favorit').click();
    await page.getByText('Dihapus dari barbershop favorit.').waitFor();
    await page.getByTestId('barbershop-back').click();
    // This time the shop was opened from its row, so back returns to the favourites, unlike the
    // earlier visit by address that led home.
    await waitForPath(page, '/profile/favorites');
    await page.getByTestId('favorites-empty').waitFor();
  });
});

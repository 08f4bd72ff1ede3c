/*
 * Types searches into the search page and checks the rows that appear: a match by shop name, a
 * match by service with ascending distances, an empty result, and the same search restored after a
 * reload. resultsShown turns the visible rows into names and distances, which the test compares.
 * Results change while the page stays the same, so the test waits for a sign of the new result
 * before reading the rows.
 */
import type { Browser, Page } from 'playwright-core';

import { field, launchBrowser, openApp, signInAsDemoCustomer, waitForPath } from './journey';

/**
 * Reads the rows present once the first one is visible, without waiting for more. A caller that
 * expects several rows waits for the second one beforehand.
 */
async function resultsShown(page: Page): Promise<{ name: string; km: number }[]> {
  const rows = page.getByTestId('search-result-row');
  await rows.first().waitFor();
  const found: { name: string; km: number }[] = [];
  for (const row of await rows.all()) {
    // Blank lines are dropped so that positions can be relied on: a row ending in the lines "1.2"
    // and "km" gives 1.2, the line just before "km".
    const lines = (await row.innerText())
      .split('\n')
      .map((part) => part.trim())
      .filter((part) => part !== '');
    // The name first; the distance stands above its "km" at the end.
    found.push({ name: lines[0], km: Number(lines[lines.indexOf('km') - 1]) });
  }
  return found;
}

describe('search', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('finds "sabang" by name and a service by its name, nearest first, and keeps the search on reload', async () => {
    const page = await openApp(browser, '/welcome');
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
    await page.getByTestId('home-search').click();
    await waitForPath(page, '/home/search');

    // Capitals on purpose: the expected name is written "Sabang", so the match must ignore case.
    await field(page, 'search-field').fill('SABANG');
    const bySabang = await resultsShown(page);
    expect(bySabang.map((shop) => shop.name)).toEqual(['Pangkas Rambut Sabang']);

    await field(page, 'search-field').fill('creambath');
    // The search before gave a single row, so a second row shows that the new results have
    // arrived.
    await page.getByTestId('search-result-row').nth(1).waitFor();
    const byService = await resultsShown(page);
    expect(byService.length).toBeGreaterThan(1);
    const distances = byService.map((shop) => shop.km);
    // sort() works in place; without the copy the list would be compared with itself and always
    // pass.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));

    await field(page, 'search-field').fill('zzzz');
    await page.getByTestId('search-empty').waitFor();

    // The empty result in between has removed the earlier rows, so the rows awaited next belong to
    // this search.
    await field(page, 'search-field').fill('creambath');
    await page.getByTestId('search-result-row').nth(1).waitFor();
    await field(page, 'search-field').press('Enter');
    await page.reload();
    await page.getByTestId('search-result-row').nth(1).waitFor();
    expect((await resultsShown(page)).map((shop) => shop.name)).toEqual(
      byService.map((shop) => shop.name),
    );
    expect(await field(page, 'search-field').inputValue()).toBe('creambath');

    // A cleared field shows the search just made among the recent ones.
    await field(page, 'search-field').fill('');
    await page.getByTestId('search-recent').getByText('creambath').waitFor();
  });
});

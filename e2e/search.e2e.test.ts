/*
 * Drives the search page in a real browser: matching and order of results, unusual input, and the
 * recent searches kept in the browser. The tests type into one field and wait for a row, a message
 * or the recent list before they read anything, because results arrive after the typing.
 * resultsShown turns the visible rows into names and distances for comparison. Each test opens the
 * app and signs in for itself, while the browser is shared by the suite.
 */
import type { Browser, Page } from 'playwright-core';

import {
  baseUrl,
  field,
  launchBrowser,
  openApp,
  signInAsDemoCustomer,
  signUp,
  waitForPath,
} from './journey';

async function resultsShown(page: Page): Promise<{ name: string; km: number }[]> {
  const rows = page.getByTestId('search-result-row');
  // Playwright's all() doesn't wait, so without this an unfinished search would read as an empty
  // list.
  await rows.first().waitFor();
  const found: { name: string; km: number }[] = [];
  for (const row of await rows.all()) {
    // A row reading "Shop", "2.5", "km" has "km" at index 2, so the distance comes from index 1. A
    // row without a "km" line gives NaN.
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
    // The browser is undefined if the launch failed; the optional call keeps that first error the
    // one reported.
    await browser?.close();
  });

  it('finds "sabang" by name and a service by its name, nearest first, and keeps the search on reload', async () => {
    const page = await openApp(browser, '/welcome');
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
    await page.getByTestId('home-search').click();
    await waitForPath(page, '/home/search');

    await field(page, 'search-field').fill('SABANG');
    const bySabang = await resultsShown(page);
    expect(bySabang.map((shop) => shop.name)).toEqual(['Pangkas Rambut Sabang']);

    await field(page, 'search-field').fill('creambath');
    // The search before left a single row, so a second row shows that the new results have
    // arrived.
    await page.getByTestId('search-result-row').nth(1).waitFor();
    const byService = await resultsShown(page);
    expect(byService.length).toBeGreaterThan(1);
    const distances = byService.map((shop) => shop.km);
    // Sorts a copy: sort() works in place and would otherwise compare the array with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));

    // Emptying the list first makes the next wait for a second row depend on the repeated search,
    // not on rows already there.
    await field(page, 'search-field').fill('zzzz');
    await page.getByTestId('search-empty').waitFor();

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

  it('finds a shop whatever the order or width of the words, and answers every query', async () => {
    const page = await openApp(browser, '/welcome');
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
    await page.goto(new URL('/home/search', baseUrl()).href);
    await field(page, 'search-field').waitFor();
    // The third text is "Sabang" in full-width letters, which are different characters from the
    // plain ones.
    for (const text of ['potong sabang', 'sabang potong', 'Ｓａｂａｎｇ']) {
      await field(page, 'search-field').fill(text);
      await page.getByTestId('search-result-row').getByText('Pangkas Rambut Sabang').waitFor();
    }
    for (const text of ['💈✂️', 'حلاق', 'a & b', '?']) {
      await field(page, 'search-field').fill(text);
      await page.getByTestId('search-unsearchable').waitFor();
    }
    await field(page, 'search-field').fill('');
    await page.getByTestId('search-field').waitFor();
  });

  it('keeps recent searches per account: they go at sign-out, and the next account sees none', async () => {
    const page = await openApp(browser, '/welcome');
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
    await page.getByTestId('home-search').click();
    await waitForPath(page, '/home/search');
    await field(page, 'search-field').fill('creambath');
    await page.getByTestId('search-result-row').first().waitFor();
    await field(page, 'search-field').press('Enter');
    await field(page, 'search-field').fill('');
    await page.getByTestId('search-recent').getByText('creambath').waitFor();

    await page.goto(new URL('/profile', baseUrl()).href);
    await page.getByTestId('profile-sign-out').click();
    await waitForPath(page, '/welcome');
    // Reads the keys by prefix inside the page, so a list stored under any account's suffix would
    // be caught.
    const left = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('koriva.recentSearches')),
    );
    expect(left).toEqual([]);

    const email = `cari${Date.now()}${Math.floor(Math.random() * 1000)}@mail.com`;
    await signUp(page, email, 'rahasia123', 'Yusuf Baru');
    await page.goto(new URL('/home/search', baseUrl()).href);
    // count() answers at once, so the hint has to be visible before a zero means that no recent
    // list is shown.
    await page.getByTestId('search-hint').waitFor();
    expect(await page.getByTestId('search-recent').count()).toBe(0);
  });
});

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
import { withDemoRecords } from './demo_records';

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
    await withDemoRecords(first, "store.delete('koriva.demo/session')");
    await first.reload();
    await signIn(first, email, 'rahasia123');
    // Everything saved, pictures included, was read back: nothing was set aside.
    const setAside = await withDemoRecords<string[]>(
      first,
      "return records.map(([key]) => key).filter((key) => key.startsWith('koriva.demo.backup/'))",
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
    await withDemoRecords(
      page,
      "const [key, value] = records.find(([k]) => k.startsWith('koriva.demo/doc/')); store.put(value.slice(0, -1), key)",
    );
    await page.reload();
    await page.getByText('Sebagian data demo tidak bisa dibaca', { exact: false }).waitFor();
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
  });

  it('carries over, once, what the last version kept in local storage', async () => {
    const page = await openApp(browser, '/welcome');
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
    // As the last version kept them: every record in local storage, none in IndexedDB.
    const moved = await withDemoRecords<[string, string][]>(
      page,
      "store.clear(); return records.filter(([key]) => key.startsWith('koriva.demo'))",
    );
    expect(moved.length).toBeGreaterThan(30);
    await page.evaluate((records) => {
      for (const record of records) localStorage.setItem(record[0], record[1]);
    }, moved);
    await page.reload();
    // Still signed in, with the same data, and local storage holds none of it any more.
    await waitForPath(page, '/home');
    await page.getByTestId('home-search').waitFor();
    const left = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('koriva.demo')),
    );
    expect(left).toEqual([]);
    const kept = await withDemoRecords<number>(page, 'return records.length');
    expect(kept).toBeGreaterThanOrEqual(moved.length);
  });

  it('gives the records an earlier version kept in IndexedDB the geohash index, once', async () => {
    const page = await openApp(browser, '/welcome');
    await signInAsDemoCustomer(page);
    await page.locator('[data-testid="nearby-barbershop-card"]').first().waitFor();
    // As the earlier version kept them: every entry's text, in a database of version 1.
    const texts = await withDemoRecords<[string, string][]>(page, 'return records');
    // On a page of the site without the app, so nothing holds the database open meanwhile.
    await page.goto(new URL('/metadata.json', baseUrl()).href);
    await page.evaluate(
      (records) =>
        new Promise<void>((resolve, reject) => {
          const removing = indexedDB.deleteDatabase('koriva-demo-entries');
          removing.onerror = () => reject(removing.error);
          removing.onsuccess = () => {
            const opening = indexedDB.open('koriva-demo-entries', 1);
            opening.onupgradeneeded = () => {
              const store = opening.result.createObjectStore('entries');
              // Plain loops: the function runs in the page as written, without helpers.
              for (const record of records) store.put(record[1], record[0]);
            };
            opening.onerror = () => reject(opening.error);
            opening.onsuccess = () => {
              opening.result.close();
              resolve();
            };
          };
        }),
      texts,
    );
    await page.goto(new URL('/home', baseUrl()).href);
    await page.locator('[data-testid="nearby-barbershop-card"]').first().waitFor();
    const [located, shops] = await page.evaluate(
      () =>
        new Promise<[number, number]>((resolve, reject) => {
          const opening = indexedDB.open('koriva-demo-entries');
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const store = opening.result.transaction('entries').objectStore('entries');
            const counted = store.index('by-geohash').count();
            const keys = store.getAllKeys();
            keys.onsuccess = () => {
              const shop = /^koriva\.demo\/doc\/barbershops\/[^/]+$/;
              resolve([counted.result, keys.result.filter((key) => shop.test(String(key))).length]);
              opening.result.close();
            };
          };
        }),
    );
    expect(shops).toBeGreaterThan(20);
    expect(located).toBe(shops);
  });
});

import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, newPhonePage } from './journey';

/**
 * What a cold start downloads before its first screen is a count of bytes, not a timing, so it
 * is held here to a fixed budget and a change that grows it fails the tests. The budget is the
 * default expo-router app of this SDK, exported the same way (`npm run bench` measures that
 * app beside this one, P1).
 */
const STARTUP_BUDGET_KIB = 505;

// Chunks named after their entry module (the content hash cut off), which only pages load.
const PAGE_ONLY = [/^firebase_backend$/, /^leaflet/, /^register_/];
// Code of the Firebase SDK and of the map library, wherever a bundle puts it.
const PAGE_ONLY_CODE = ['@firebase/app', 'leaflet-container'];

describe('start-up', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it(`loads at most ${STARTUP_BUDGET_KIB} KiB of JavaScript (gzip -9) before its first screen, none of it page-only`, async () => {
    const scripts = new Map<string, Promise<Buffer>>();
    const page = await newPhonePage(browser);
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script')
        scripts.set(new URL(response.url()).pathname, response.body());
    });
    // A cold start: no saved data, so the demo seed is part of it.
    await page.goto(baseUrl());
    await page.getByTestId('welcome-sign-in').waitFor();

    const names = [...scripts.keys()].map((path) =>
      (path.split('/').pop() ?? '').replace(/-[0-9a-f]+\.js$/, ''),
    );
    const bodies = await Promise.all(scripts.values());
    const kib = bodies.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0) / 1024;
    const code = bodies.map((body) => body.toString('utf8'));

    expect(names.filter((name) => PAGE_ONLY.some((pattern) => pattern.test(name)))).toEqual([]);
    expect(PAGE_ONLY_CODE.filter((marker) => code.some((text) => text.includes(marker)))).toEqual(
      [],
    );
    // Printed, so a run shows how close the start-up is to its budget.
    process.stdout.write(
      `start-up JS: ${kib.toFixed(0)} KiB (gzip -9) in ${names.length} files: ${names.join(', ')}\n`,
    );
    expect(kib).toBeLessThanOrEqual(STARTUP_BUDGET_KIB);
  });
});

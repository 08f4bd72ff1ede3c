import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, signInAsDemoCustomer } from '../e2e/journey';
import { startStaticServer } from '../e2e/static_server.mjs';

/** One Chromium for the tests of a file, closed after them. */
export function fileBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());
  return () => browser as Browser;
}

/** The settings of the build that load measurements run on: a crowded demo and its probe. */
export const LOADED_DEMO = {
  EXPO_PUBLIC_DEMO_BARBERSHOP_COUNT: '1000',
  EXPO_PUBLIC_BENCH_PROBE: '1',
};

/** The same with 10,000 shops over Greater Jakarta, crowded around the demo customer. */
export const CITY_DEMO = {
  EXPO_PUBLIC_DEMO_BARBERSHOP_COUNT: '10000',
  EXPO_PUBLIC_DEMO_BARBERSHOP_AREA: 'city',
  EXPO_PUBLIC_BENCH_PROBE: '1',
};

export const NEARBY_CARD = '[data-testid="nearby-barbershop-card"]';

/** Every wait of a measurement is bounded, so a missing page fails instead of hanging. */
export const WAIT_MS = 60_000;

export type Served = { readonly url: string; close(): Promise<void> };

export const serve = (dist: string): Promise<Served> => startStaticServer(dist);

export const phoneContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({ viewport: { width: 390, height: 844 } });

/**
 * A browser context in which the demo customer has signed in once, so every later page of it
 * starts signed in, and the page left on the home page.
 */
export async function signedInContext(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await signInAsDemoCustomer(page);
  await waitOrExplain(page, NEARBY_CARD, 'the home page shows no barbershop card');
  return { context, page };
}

/** Waits for the first element of `selector`; when it never comes, says what was missing. */
export async function waitOrExplain(page: Page, selector: string, missing: string): Promise<void> {
  try {
    await page.locator(selector).first().waitFor({ timeout: WAIT_MS });
  } catch {
    throw new Error(`${missing} (no ${selector} within ${WAIT_MS} ms on ${page.url()})`);
  }
}

/**
 * Opens `url` in a new page of `context` and resolves with the milliseconds from navigation to
 * the first frame drawn after an element matching `selector` appeared.
 */
export async function timeToFrameWith(
  context: BrowserContext,
  url: string,
  selector: string,
): Promise<number> {
  const page = await context.newPage();
  try {
    await page.addInitScript((wanted: string) => {
      const probe = globalThis as { firstFrameWith?: Promise<number> };
      probe.firstFrameWith = new Promise((resolve) => {
        const seen = () => {
          if (!document.querySelector(wanted)) return false;
          requestAnimationFrame(() => resolve(performance.now()));
          return true;
        };
        if (seen()) return;
        const observer = new MutationObserver(() => {
          if (seen()) observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      });
    }, selector);
    await page.goto(url);
    // Plain property reads: the function runs in the page as written, without helpers.
    return await page.evaluate(
      (wait) =>
        Promise.race([
          (globalThis as { firstFrameWith?: Promise<number> }).firstFrameWith as Promise<number>,
          new Promise<number>((_, reject) =>
            setTimeout(
              () => reject(new Error(`no ${wait.selector} within ${wait.ms} ms`)),
              wait.ms,
            ),
          ),
        ]),
      { selector, ms: WAIT_MS },
    );
  } finally {
    await page.close();
  }
}

/** The paths of the scripts a cold page loads until `firstScreen` shows and the network rests. */
export async function scriptsUntil(
  browser: Browser,
  url: string,
  firstScreen: (page: Page) => Promise<unknown>,
): Promise<string[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const scripts = new Set<string>();
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (pathname.endsWith('.js')) scripts.add(pathname);
    });
    await page.goto(url);
    await firstScreen(page);
    await page.waitForLoadState('networkidle', { timeout: WAIT_MS });
    return [...scripts].sort();
  } finally {
    await context.close();
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

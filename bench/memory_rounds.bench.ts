/**
 * @jest-environment node
 */
import type { CDPSession, Page } from 'playwright-core';

import {
  LOADED_DEMO,
  NEARBY_CARD,
  WAIT_MS,
  fileBrowser,
  serve,
  signedInContext,
  waitOrExplain,
} from './browser';
import { report } from './report';
import { korivaBuild } from './web_builds';

// One test builds the app, signs in and walks twenty rounds, far beyond Jest's default limit of a
// few seconds.
jest.setTimeout(20 * 60_000);

/**
 * Must stay at 5 or more: the heap baseline is taken after round five, and without it the growth
 * would be NaN and fail the budget.
 */
const ROUNDS = 20;
const HEAP_BUDGET_PERCENT = 10;
const BARBERSHOP_PAGE = '[data-testid="barbershop-page"]';
const BARBERSHOP_LOADED = `${BARBERSHOP_PAGE} [data-testid="barbershop-header"]`;
/**
 * Either alternative counts as loaded, so a shop without posts does not run into the time limit;
 * the services selector works the same way.
 */
const POSTS_SHOWN = '[data-testid="gallery-cell"], [data-testid="no-post"]';
const SERVICES_SHOWN = '[data-testid="service-tile"], [data-testid="no-service"]';
const NEARBY_DETAIL = '[data-testid="nearby-barbershop-detail"]';
const FULL_LIST = '[data-testid="nearest-barbershops-list"]';
const FULL_LIST_ROW = '[data-testid="nearest-barbershop-row"]';

const openListeners = (page: Page): Promise<number> =>
  page.evaluate(() => {
    // Runs inside the browser page, so it can reach only the page's globals, not this module's
    // variables.
    const store = (globalThis as { korivaDemoStore?: { openListenerCount: number } })
      .korivaDemoStore;
    // Without the probe there is nothing to count, so the run stops with the reason instead of
    // comparing undefined values.
    if (!store) throw new Error('the build has no demo store probe (EXPO_PUBLIC_BENCH_PROBE)');
    return store.openListenerCount;
  });

/** The listener count once pages that went have closed theirs, or after a bounded wait. */
async function settledListeners(page: Page, expected: number): Promise<number> {
  // After five seconds the last count is returned even if it is wrong, so the test fails showing
  // the real number.
  const until = Date.now() + 5_000;
  let count = await openListeners(page);
  while (count !== expected && Date.now() < until) {
    await page.waitForTimeout(100);
    count = await openListeners(page);
  }
  return count;
}

/**
 * Resolves with the bytes of JavaScript heap in use. The session must have sent Performance.enable
 * first, or the metrics come back empty.
 */
async function usedHeap(cdp: CDPSession): Promise<number> {
  // Garbage is collected before reading, so the figure reflects what is still held and not what
  // merely awaits collection.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  // A missing metric becomes NaN, which fails the budget comparison instead of passing as zero.
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
}

/** Leaves a page by its own back button and waits until it has gone and home shows again. */
async function back(page: Page, button: string, leaving: string): Promise<void> {
  await page.locator(button).first().click({ timeout: WAIT_MS });
  // Waits for the page to leave the document, not just to be hidden: a page still mounted could
  // rightly keep its listeners open.
  await page.locator(leaving).waitFor({ state: 'detached', timeout: WAIT_MS });
  await waitOrExplain(page, NEARBY_CARD, 'the home page did not come back');
}

/**
 * From home to the first barbershop, loaded with its gallery and services, and back; then to
 * the full nearby list, drawn, and back. Each page is left only once it has everything it
 * listens to open, so a listener it leaves behind shows in the count.
 */
async function round(page: Page): Promise<void> {
  await page.locator(NEARBY_DETAIL).first().click({ timeout: WAIT_MS });
  await waitOrExplain(page, BARBERSHOP_LOADED, 'the barbershop page did not load its detail');
  await waitOrExplain(page, POSTS_SHOWN, 'the barbershop page did not load its posts');
  await waitOrExplain(page, SERVICES_SHOWN, 'the barbershop page did not load its services');
  await back(page, '[data-testid="barbershop-back"]', BARBERSHOP_PAGE);

  await page.locator('[data-testid="home-see-all"]').first().click({ timeout: WAIT_MS });
  await waitOrExplain(page, FULL_LIST_ROW, 'the full nearby list shows no barbershop');
  await back(page, '[data-testid="k-app-bar-back"]', FULL_LIST);
}

describe('Memory over repeated visits', () => {
  const browser = fileBrowser();

  it('closes every listener it opened, and the heap stops growing', async () => {
    const app = await serve(await korivaBuild('loaded', LOADED_DEMO));
    let measured = false;
    try {
      const { context, page } = await signedInContext(browser(), app.url);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      // Lets the home page finish loading first, because the listener count taken next is the one
      // the end must match.
      await page.waitForLoadState('networkidle', { timeout: WAIT_MS });
      const start = await openListeners(page);
      let heapAtFive = NaN;
      for (let n = 1; n <= ROUNDS; n++) {
        await round(page);
        // The baseline comes after five rounds, so code loaded and caches filled by the first
        // visits do not count as growth.
        if (n === 5) heapAtFive = await usedHeap(cdp);
      }
      // Counted on the home page, where the starting count was also taken, so equal numbers mean
      // the visited pages left nothing open.
      const end = await settledListeners(page, start);
      // Growth is relative to the baseline: from 40 MB to 42 MB gives 0.05, reported as 5.0 % and
      // within the budget.
      const growth = ((await usedHeap(cdp)) - heapAtFive) / heapAtFive;
      await context.close();

      // Set before the expectations, so a missed budget is not also reported as a failed
      // measurement.
      measured = true;
      report(
        `Memory open listeners after ${ROUNDS} rounds`,
        `${end} (at the start ${start})`,
        `${start}`,
      );
      report(
        'Memory JS heap growth from round 5 to 20',
        `${(growth * 100).toFixed(1)} %`,
        `< ${HEAP_BUDGET_PERCENT} %`,
      );
      // Exact equality: even one extra listener after twenty rounds fails.
      expect(end).toBe(start);
      expect(growth * 100).toBeLessThan(HEAP_BUDGET_PERCENT);
    } catch (error) {
      if (!measured) report('Memory rounds', `not measured: ${(error as Error).message}`, 'none');
      throw error;
    } finally {
      await app.close();
    }
  });
});

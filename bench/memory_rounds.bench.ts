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

jest.setTimeout(20 * 60_000);

const ROUNDS = 20;
const HEAP_BUDGET_PERCENT = 10;
const BARBERSHOP_PAGE = '[data-testid="barbershop-page"]';

const openListeners = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const store = (globalThis as { korivaDemoStore?: { openListenerCount: number } })
      .korivaDemoStore;
    if (!store) throw new Error('the build has no demo store probe (EXPO_PUBLIC_BENCH_PROBE)');
    return store.openListenerCount;
  });

/** The listener count once pages that went have closed theirs, or after a bounded wait. */
async function settledListeners(page: Page, expected: number): Promise<number> {
  const until = Date.now() + 5_000;
  let count = await openListeners(page);
  while (count !== expected && Date.now() < until) {
    await page.waitForTimeout(100);
    count = await openListeners(page);
  }
  return count;
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
}

/** From home to the first barbershop and back, then to the full list and back. */
async function round(page: Page): Promise<void> {
  const card = page.locator(NEARBY_CARD).first();
  const detail = card.getByText('Lihat detail');
  await ((await detail.count()) > 0 ? detail : card).click({ timeout: WAIT_MS });
  await waitOrExplain(page, BARBERSHOP_PAGE, 'the barbershop page did not open');
  await page.goBack();
  await waitOrExplain(page, NEARBY_CARD, 'the home page did not come back');

  await page.getByText('Lihat semua').first().click({ timeout: WAIT_MS });
  await page.waitForURL((url) => url.pathname.endsWith('/nearest-barbershops'), {
    timeout: WAIT_MS,
  });
  await page.goBack();
  await waitOrExplain(page, NEARBY_CARD, 'the home page did not come back');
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
      await page.waitForLoadState('networkidle', { timeout: WAIT_MS });
      const start = await openListeners(page);
      let heapAtFive = NaN;
      for (let n = 1; n <= ROUNDS; n++) {
        await round(page);
        if (n === 5) heapAtFive = await usedHeap(cdp);
      }
      const end = await settledListeners(page, start);
      const growth = ((await usedHeap(cdp)) - heapAtFive) / heapAtFive;
      await context.close();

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

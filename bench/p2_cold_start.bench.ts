/**
 * @jest-environment node
 */
import type { Browser, BrowserContext } from 'playwright-core';

import {
  CITY_DEMO,
  LOADED_DEMO,
  NEARBY_CARD,
  fileBrowser,
  median,
  phoneContext,
  serve,
  signedInContext,
  timeToFrameWith,
} from './browser';
import { demoEntries } from '../e2e/demo_records';
import { report } from './report';
import { korivaBuild, templateBuild } from './web_builds';

jest.setTimeout(20 * 60_000);

const RUNS = 7;
const BUDGET = 2;
/** With 10,000 shops the demo store reads them from IndexedDB, which real users never run. */
const CITY_BUDGET = 2.5;

/**
 * Times to the first nearby card of the signed-in app and to the first frame of the blank
 * template, RUNS of each, interleaved so a slower moment of the machine weighs on both alike.
 * Closes the signed-in context when done.
 */
async function firstCardOverBlank(
  browser: Browser,
  signedIn: BrowserContext,
  appUrl: string,
  blankUrl: string,
): Promise<{ ratio: number; appMs: number; blankMs: number }> {
  const blankContext = await phoneContext(browser);
  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    blankTimes.push(await timeToFrameWith(blankContext, blankUrl, '#root *'));
    appTimes.push(await timeToFrameWith(signedIn, appUrl, NEARBY_CARD));
  }
  await blankContext.close();
  await signedIn.close();
  const [appMs, blankMs] = [median(appTimes), median(blankTimes)];
  return { ratio: appMs / blankMs, appMs: Math.round(appMs), blankMs: Math.round(blankMs) };
}

describe('P2 cold start', () => {
  const browser = fileBrowser();

  it('shows the first nearby card within two first frames of the default app', async () => {
    const [koriva, template] = [await korivaBuild('loaded', LOADED_DEMO), await templateBuild()];
    const [app, blank] = [await serve(koriva), await serve(template)];
    try {
      const signedIn = await signedInContext(browser(), app.url).catch((error: Error) => {
        report(
          'P2 cold start, first card over blank first frame',
          `not measured: ${error.message}`,
          `<= ${BUDGET}`,
        );
        throw error;
      });
      await signedIn.page.close();
      const { ratio, appMs, blankMs } = await firstCardOverBlank(
        browser(),
        signedIn.context,
        app.url,
        blank.url,
      );
      report(
        'P2 cold start, first card over blank first frame',
        `${ratio.toFixed(2)} (median ${appMs} ms / ${blankMs} ms of ${RUNS} runs, 1000 shops)`,
        `<= ${BUDGET}`,
      );
      expect(ratio).toBeLessThanOrEqual(BUDGET);
    } finally {
      await app.close();
      await blank.close();
    }
  });

  it('measures the same with 10,000 shops spread over Greater Jakarta', async () => {
    const [koriva, template] = [await korivaBuild('city', CITY_DEMO), await templateBuild()];
    const [app, blank] = [await serve(koriva), await serve(template)];
    const figure = 'P2 cold start with 10,000 spread shops, first card over blank first frame';
    let measured: number | undefined;
    try {
      const signedIn = await signedInContext(browser(), app.url);
      // Without the shops saved, every start would seed them anew and sign the customer out.
      const kept = (await demoEntries(signedIn.page)).length;
      await signedIn.page.close();
      if (kept < 10_000)
        throw new Error(
          `the browser kept ${kept} demo entries, not the 10,000 shops, so no start finds the customer signed in`,
        );
      const { ratio, appMs, blankMs } = await firstCardOverBlank(
        browser(),
        signedIn.context,
        app.url,
        blank.url,
      );
      measured = ratio;
      report(
        figure,
        `${ratio.toFixed(2)} (median ${appMs} ms / ${blankMs} ms of ${RUNS} runs; the shops read by geohash range, the rest after)`,
        `<= ${CITY_BUDGET}`,
      );
    } catch (error) {
      report(figure, `not measured: ${(error as Error).message}`, `<= ${CITY_BUDGET}`);
    } finally {
      await app.close();
      await blank.close();
    }
    expect(measured).toBeDefined();
    expect(measured).toBeLessThanOrEqual(CITY_BUDGET);
  });
});

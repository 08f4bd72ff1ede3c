/*
 * Checks the kit gallery page in a real browser: its fonts, its notification bar, and the
 * accessible names of its controls. Each test opens the gallery afresh in a context of its own,
 * while one browser serves them all. The first test also writes a screenshot, which is compared
 * with nothing and is there for a person to look at.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, pathOf } from './journey';

const ARTIFACTS = join(__dirname, 'artifacts');

describe('kit gallery', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // If the launch failed, browser is still undefined; the optional call keeps this hook from
    // adding a second error to the first.
    await browser?.close();
  });

  it('draws every control in the kit font and saves a screenshot to check by eye', async () => {
    const page = await openApp(browser, '/kit-gallery');
    await page.getByTestId('kit-gallery').waitFor();
    expect(pathOf(page)).toBe('/kit-gallery');

    // The family name has slashes in it: a style that names it unquoted falls back silently.
    const family = await page
      .getByText('titleMedium', { exact: true })
      .evaluate((el) => getComputedStyle(el).fontFamily);
    // The computed style keeps the quotes around a quoted family name, so they are part of the
    // expected text.
    expect(family).toBe('"packages/koriva_ui/OpenSans-SemiBold"');
    const faces = await page.evaluate(() =>
      ['400 14px "packages/koriva_ui/OpenSans"', '700 14px "packages/koriva_ui/OpenSans-Bold"'].map(
        (font) => document.fonts.check(font),
      ),
    );
    expect(faces).toEqual([true, true]);

    // Tall enough for the whole gallery to show without scrolling, and scrolled to its top (the
    // focused field has scrolled it).
    const content = page.getByTestId('kit-gallery-content');
    const contentHeight = await content.evaluate((el) => el.getBoundingClientRect().height);
    // The content's height plus a fixed 168 pixels, rounded up so that no fraction is cut off:
    // 2000.4 gives 2169.
    await page.setViewportSize({
      width: 390,
      height: Math.ceil(contentHeight + 56 + 112),
    });
    // Resets each ancestor in turn, since the scrolling element may be any of them and not the
    // document itself.
    await content.evaluate((el) => {
      for (let node = el.parentElement; node; node = node.parentElement) node.scrollTop = 0;
    });
    // The first callback runs before the next paint and the second one frame later, so the new
    // size and scroll position have been drawn when the picture is taken.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // With recursive set, a folder that already exists is no error.
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, 'kit_gallery.png'), fullPage: true });
  });

  it('shows a notification bar at the bottom and lets it go', async () => {
    const page = await openApp(browser, '/kit-gallery');
    await page.getByRole('button', { name: 'error', exact: true }).click();
    const bar = page.getByTestId('notification-bar');
    await bar.getByText('Terjadi kesalahan').waitFor();
    // Once it has slid in, it rests on the bottom edge with no margin.
    await page.waitForFunction(() => {
      // Polled because the bar is still moving when its text appears. The bottom is rounded, as a
      // position can end on a fraction of a pixel.
      const rect = document
        .querySelector('[data-testid="notification-bar"]')
        ?.getBoundingClientRect();
      return rect != null && Math.round(rect.bottom) === innerHeight && rect.left === 0;
    });
    await bar.waitFor({ state: 'detached', timeout: 10000 });
  });

  it('names each control as the caption under it says', async () => {
    const page = await openApp(browser, '/kit-gallery');
    await page.getByTestId('kit-gallery').waitFor();
    const samples = await page.getByTestId('a11y-sample').all();
    // Without a minimum, a gallery with no samples would pass the loop below with nothing checked.
    expect(samples.length).toBeGreaterThan(10);
    const unnamed: string[] = [];
    for (const sample of samples) {
      const caption = await sample.getByTestId('a11y-name').innerText();
      // A caption such as button: “Simpan” splits into the role button and the name Simpan, which
      // are then looked up inside the same sample.
      const [, role, name] = /^(\w+): “(.*)”$/.exec(caption) ?? [];
      const found = await sample
        .getByRole(role as Parameters<typeof sample.getByRole>[0], { name, exact: true })
        .count();
      // Failures are gathered and compared at the end, so one run reports all the wrong names and
      // not just the first.
      if (found === 0) unnamed.push(caption);
    }
    expect(unnamed).toEqual([]);
    // Every star is a named choice of the group.
    for (let stars = 1; stars <= 5; stars++) {
      await page
        .getByRole('radiogroup', { name: 'Nilai 1 sampai 5' })
        .getByRole('radio', { name: `${stars} bintang`, exact: true })
        .waitFor();
    }
  });
});

import type { Browser, Page } from 'playwright-core';

import {
  fillBookingPaidWithKPoin,
  launchBrowser,
  openApp,
  signInAsDemoCustomer,
  waitForPath,
} from './journey';

jest.setTimeout(180_000);

const SCRIPT_DELAY_MS = 2000;

/**
 * Watches every frame the page draws: notes each address that showed the loading state, and
 * every frame in which the page in front showed nothing at all (the tab bar and notices aside).
 * Handed to the page as text, since a compiled function would call helpers only Node has.
 */
const WATCH_FRAMES = `(() => {
  const watch = { loading: [], blank: {} };
  window.__frames = watch;
  const outside = '[role="tablist"], [role="alert"]';
  const inSight = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
      return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    // Covered by another page, the element is not what the customer sees.
    return top !== null && (top === el || el.contains(top) || top.contains(el));
  };
  const drawn = () => {
    for (const el of document.querySelectorAll('img, [role="img"], [role="progressbar"]'))
      if (!el.closest(outside) && inSight(el)) return true;
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const el = node.parentElement;
      if (el && node.textContent.trim() !== '' && !el.closest(outside) && inSight(el)) return true;
    }
    return false;
  };
  const frame = () => {
    const path = location.pathname;
    const loading = Array.from(
      document.querySelectorAll('[role="progressbar"][aria-label="Memuat…"]'),
    ).some(inSight);
    if (loading && !watch.loading.includes(path)) watch.loading.push(path);
    if (!drawn()) watch.blank[path] = (watch.blank[path] ?? 0) + 1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

// Addresses that showed the loading state; frames with nothing drawn, by address.
type Frames = { loading: string[]; blank: Record<string, number> };
const frames = (page: Page) => page.evaluate<Frames>('window.__frames');

describe('pages whose scripts come slowly', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('show the loading state while their code loads, never an empty screen', async () => {
    const page = await openApp(browser, '/welcome');
    await page.getByTestId('welcome-sign-in').waitFor();
    // From here on, every script the start-up did not load arrives two seconds late.
    await page.route('**/*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, SCRIPT_DELAY_MS));
      await route.continue();
    });
    await page.evaluate(WATCH_FRAMES);

    const opened: string[] = [];
    const arrive = async (path: string) => {
      await waitForPath(page, path);
      opened.push(path);
    };

    await signInAsDemoCustomer(page);
    opened.push('/welcome/signin');
    await arrive('/home');
    await page.getByTestId('nearby-barbershop-detail').first().click();
    await page.getByTestId('barbershop-page').waitFor();
    opened.push(new URL(page.url()).pathname);
    await page.getByTestId('book-button').click();
    await page.getByTestId('booking-payment-bar').waitFor();
    opened.push(new URL(page.url()).pathname);
    await fillBookingPaidWithKPoin(page);
    await page.getByTestId('booking-confirm').click();
    await arrive('/success');
    await page.getByTestId('success-activities').click();
    await arrive('/activities');
    await page
      .getByTestId('process-tab')
      .locator('[data-testid^="activity-card-"]')
      .first()
      .click();
    await page.getByTestId('detail-process-page').waitFor();
    opened.push(new URL(page.url()).pathname);
    await page.getByTestId('tab-profile').click();
    await arrive('/profile');
    await page.getByText('Barbershop favorit', { exact: true }).click();
    await arrive('/profile/favorites');

    const seen = await frames(page);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    expect(seen.blank).toEqual({});
    expect(opened.filter((path) => !seen.loading.includes(path))).toEqual([]);
  });
});

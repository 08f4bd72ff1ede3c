import type { Browser, Page } from 'playwright-core';

import {
  fillBookingPaidWithKPoin,
  launchBrowser,
  moveStatus,
  openApp,
  openStatusControl,
  signInAsDemoCustomer,
  tabTo,
  waitForPath,
} from './journey';

jest.setTimeout(120_000);

type Press = 'mouse' | 'keyboard';

/**
 * A notice is in, with `message`, and lies below the control `testId`: the page's main action
 * is whole in sight and nothing covers its middle.
 */
async function noticeLeavesInSight(page: Page, message: string, testId: string): Promise<void> {
  await page.getByTestId('notification-bar-message').getByText(message, { exact: false }).waitFor();
  // Fully in: the bar has the whole of its room.
  await page.waitForFunction(() => {
    const room = document.querySelector('[data-testid="notification-bar-room"]');
    const bar = document.querySelector('[data-testid="notification-bar"]');
    if (!room || !bar) return false;
    const barBox = bar.getBoundingClientRect();
    return Math.abs(room.getBoundingClientRect().height - barBox.height) < 0.5;
  });
  const layout = await page.evaluate((id) => {
    const control = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const bar = document.querySelector('[data-testid="notification-bar"]') as HTMLElement;
    const box = control.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      controlBottom: box.bottom,
      barTop: bar.getBoundingClientRect().top,
      hitsControl: hit !== null && control.contains(hit),
    };
  }, testId);
  expect(layout.controlBottom).toBeLessThanOrEqual(layout.barTop + 0.5);
  expect(layout.hitsControl).toBe(true);
}

/** Presses a page's main button as the customer would: a click, or Tab to it and Enter. */
async function press(page: Page, testId: string, how: Press): Promise<void> {
  if (how === 'mouse') return page.getByTestId(testId).click();
  await tabTo(page, new RegExp(`^${testId}`));
  await page.keyboard.press('Enter');
}

describe('notices', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it.each<Press>(['mouse', 'keyboard'])(
    'leave the main buttons of the booking, success and review pages in sight (%s)',
    async (how) => {
      const page = await openApp(browser, '/welcome');
      await signInAsDemoCustomer(page);
      await waitForPath(page, '/home');
      const control = await openStatusControl(page);
      await page.bringToFront();

      await page.getByTestId('nearby-barbershop-detail').first().click();
      await page.getByTestId('book-button').click();
      await fillBookingPaidWithKPoin(page);
      await moveStatus(control, 'demo-appointment-2', 'accepted');
      await noticeLeavesInSight(page, 'sudah menerima pesananmu', 'booking-confirm');
      await press(page, 'booking-confirm', how);

      // The booking paid with KPoin is soon paid: its notice comes over the success page.
      await waitForPath(page, '/success');
      await noticeLeavesInSight(page, 'sudah diterima', 'success-activities');
      await press(page, 'success-activities', how);

      await waitForPath(page, '/activities');
      await page.getByTestId('activities-tabs-1').click();
      await page.getByTestId('history-tab').getByTestId('activity-card-demo-appointment-6').click();
      await page.getByTestId('detail-add-review').click();
      await waitForPath(page, '/add-review/demo-appointment-6');
      await page.getByTestId('add-review-rating-5').click();
      await moveStatus(control, 'demo-appointment-2', 'completed');
      await noticeLeavesInSight(page, 'selesai', 'add-review-submit');
      await press(page, 'add-review-submit', how);
      await waitForPath(page, '/activities');
      await page.getByText('Yeay, ulasanmu terkirim!').waitFor();
    },
  );
});

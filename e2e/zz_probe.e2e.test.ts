/*
 * Opens the cancel dialog and the KPoin sheet by keyboard and prints which element has the focus
 * after each step. The focus and the element counts are logged for reading, not asserted, so the
 * test fails only when a step or a wait does.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, signInAsDemoCustomer, waitForPath } from './journey';

/**
 * Describes the focused element by tag, test id, role, label and the first 30 characters of its
 * text. An attribute that is not set prints as "null".
 */
const active = (page: import('playwright-core').Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el
      ? `${el.tagName} ${el.getAttribute('data-testid')} ${el.getAttribute('role')} ${el.getAttribute('aria-label')} ${el.textContent?.slice(0, 30)}`
      : 'none';
  });

describe('probe', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  it('dialog', async () => {
    const page = await openApp(browser, '/welcome');
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
    await page.getByTestId('tab-activities').click();
    await page.getByTestId('activity-card-demo-appointment-1').click();
    // Focus and Enter instead of a click, so the button holds the focus at the moment the dialog
    // opens.
    await page.getByTestId('detail-cancel-appointment').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('cancel-dialog').waitFor();
    console.log('after open', await active(page));
    // Printing again after a second shows whether the focus moves late, for instance once an
    // animation has ended.
    await page.waitForTimeout(1000);
    console.log('after 1s', await active(page));
    await page.keyboard.press('Tab');
    console.log('after tab', await active(page));
    await page.keyboard.press('Escape');
    await page.waitForTimeout(1000);
    console.log(
      'dialog count after esc',
      await page.getByTestId('cancel-dialog').count(),
      await active(page),
    );
    // Loads the home page afresh, so the sheet is tried independently of how the dialog ended.
    await page.goto(new URL('/home', page.url()).href);
    await page.getByTestId('kpoin-info').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('kpoin-info-sheet').waitFor();
    await page.waitForTimeout(1000);
    console.log('sheet', await active(page));
    await page.keyboard.press('Escape');
    await page.waitForTimeout(1000);
    // A count of 0 means the sheet has left the page; the element printed beside it shows where
    // the focus went.
    console.log(
      'sheet after esc',
      await page.getByTestId('kpoin-info-sheet').count(),
      await active(page),
    );
  });
});

import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  moveStatus,
  openApp,
  openStatusControl,
  pathOf,
  signInAsDemoCustomer,
  waitForPath,
} from './journey';

// The demo customer's seeded appointments by status (src/demo/demo_customer.ts).
const IN_PROCESS: [string, string][] = [
  ['demo-appointment-1', 'Menunggu Pembayaran'],
  ['demo-appointment-2', 'Dibayar'],
  ['demo-appointment-3', 'Diterima'],
  ['demo-appointment-4', 'Sedang Berlangsung'],
];
const IN_HISTORY: [string, string][] = [
  ['demo-appointment-5', 'Selesai'],
  ['demo-appointment-6', 'Selesai'],
  ['demo-appointment-7', 'Dibatalkan Oleh Pengguna'],
  ['demo-appointment-8', 'Kadaluarsa'],
  ['demo-appointment-9', 'Ditolak'],
  ['demo-appointment-10', 'Dibatalkan Secara Otomatis'],
  ['demo-appointment-11', 'Dibatalkan oleh Barber'],
  ['demo-appointment-12', 'Selesai'],
];

const card = (page: Page, tab: 'process' | 'history', id: string) =>
  page.getByTestId(`${tab}-tab`).getByTestId(`activity-card-${id}`);

async function openActivities(page: Page): Promise<void> {
  await signInAsDemoCustomer(page);
  await waitForPath(page, '/home');
  await page.getByTestId('tab-activities').click();
  await waitForPath(page, '/activities');
  await card(page, 'process', IN_PROCESS[0][0]).waitFor();
}

const openHistoryTab = (page: Page) => page.getByTestId('activities-tabs-1').click();

describe('activities', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('lists the demo customer’s appointments under their tabs with status labels', async () => {
    const page = await openApp(browser, '/');
    await openActivities(page);
    for (const [id, label] of IN_PROCESS) {
      await card(page, 'process', id).getByText(label, { exact: true }).waitFor();
    }
    await openHistoryTab(page);
    for (const [id, label] of IN_HISTORY) {
      await card(page, 'history', id).getByText(label, { exact: true }).waitFor();
    }
    expect(
      await page
        .getByTestId('process-tab')
        .getByTestId(/^activity-card-/)
        .count(),
    ).toBe(4);
    expect(
      await page
        .getByTestId('history-tab')
        .getByTestId(/^activity-card-/)
        .count(),
    ).toBe(8);
  });

  it('shows each card’s time whole, shrunk to its half of the line rather than cut', async () => {
    const page = await openApp(browser, '/');
    await openActivities(page);
    await openHistoryTab(page);
    // The oldest demo appointments read "sekitar sebulan yang lalu", wider than their half.
    await page.getByTestId('history-tab').getByText('sekitar sebulan yang lalu').first().waitFor();
    const times = await page
      .getByTestId('history-tab')
      .getByTestId('activity-time')
      .evaluateAll((nodes) =>
        nodes.map((node) => ({ text: node.textContent, cut: node.scrollWidth > node.clientWidth })),
      );
    expect(times.map(({ text }) => text)).toContain('sekitar sebulan yang lalu');
    expect(times.filter(({ cut }) => cut)).toEqual([]);
  });

  it('moves a card between the tabs live when its status changes in another tab', async () => {
    const page = await openApp(browser, '/');
    await openActivities(page);
    // Set on this document only: a reload would lose it.
    await page.evaluate(() => ((window as { journeyMark?: boolean }).journeyMark = true));
    const control = await openStatusControl(page);

    await moveStatus(control, 'demo-appointment-3', 'completed');
    await card(page, 'history', 'demo-appointment-3').getByText('Selesai').waitFor();
    expect(await card(page, 'process', 'demo-appointment-3').count()).toBe(0);

    await moveStatus(control, 'demo-appointment-8', 'ongoing');
    await card(page, 'process', 'demo-appointment-8').getByText('Sedang Berlangsung').waitFor();
    expect(await card(page, 'history', 'demo-appointment-8').count()).toBe(0);
    expect(await page.evaluate(() => (window as { journeyMark?: boolean }).journeyMark)).toBe(true);
    // The signed-in developer stays on the control.
    expect(pathOf(control)).toBe('/dev-tools');
  });

  it('reviews a finished appointment with four stars and shows the review afterwards', async () => {
    const page = await openApp(browser, '/');
    await openActivities(page);
    await openHistoryTab(page);
    await card(page, 'history', 'demo-appointment-6').click();
    await waitForPath(page, '/activities/detail-history-activity/demo-appointment-6');
    await page.getByText('belum direview').waitFor();

    await page.getByTestId('detail-add-review').click();
    await waitForPath(page, '/add-review/demo-appointment-6');
    await page.getByTestId('add-review-rating-4').click();
    await page.getByTestId('add-review-content').fill('Rapi, cepat, dan barbernya ramah.');
    await page.getByTestId('add-review-submit').click();
    await waitForPath(page, '/activities');
    await page.getByText('Yeay, ulasanmu terkirim!').waitFor();

    await openHistoryTab(page);
    await card(page, 'history', 'demo-appointment-6').click();
    await waitForPath(page, '/activities/detail-history-activity/demo-appointment-6');
    await page.getByText('Rapi, cepat, dan barbernya ramah.').waitFor();
    const filled = page.locator('[data-testid^="detail-review-rating-"][data-testid$="-filled"]');
    expect(await filled.count()).toBe(4);
  });

  it('sends a review only after a star is chosen, and offers none for a cancelled visit', async () => {
    const page = await openApp(browser, '/');
    await openActivities(page);
    await openHistoryTab(page);
    await card(page, 'history', 'demo-appointment-7').click();
    await waitForPath(page, '/activities/detail-history-activity/demo-appointment-7');
    await page.getByTestId('detail-history-page').getByText('Dibatalkan Oleh Pengguna').waitFor();
    expect(await page.getByTestId('detail-add-review').count()).toBe(0);

    await page.goBack();
    await openHistoryTab(page);
    await card(page, 'history', 'demo-appointment-6').click();
    await page.getByTestId('detail-add-review').click();
    await waitForPath(page, '/add-review/demo-appointment-6');
    const submit = page.getByTestId('add-review-submit');
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    const text = page.getByTestId('add-review-content');
    await text.click();
    await page.keyboard.type('Rapi.');
    // Return makes a new line in the review, it does not send it.
    await page.keyboard.press('Enter');
    await page.keyboard.type('Ramah juga.');
    expect(await text.inputValue()).toBe('Rapi.\nRamah juga.');
    await page.getByText('17/1000').waitFor();
    await submit.click({ force: true });
    expect(pathOf(page)).toBe('/add-review/demo-appointment-6');

    await page.getByTestId('add-review-rating-5').click();
    expect(await submit.getAttribute('aria-disabled')).not.toBe('true');
    await submit.click();
    await waitForPath(page, '/activities');
    await page.getByText('Yeay, ulasanmu terkirim!').waitFor();
  });

  it('keeps the review button reachable below a long review', async () => {
    const page = await openApp(browser, '/');
    await openActivities(page);
    await openHistoryTab(page);
    await card(page, 'history', 'demo-appointment-5').click();
    await page.getByTestId('detail-add-review').click();
    await waitForPath(page, '/add-review/demo-appointment-5');
    // Close to the 1000 characters a review may have.
    const long = 'Barbernya telat satu jam, potongannya miring, dan kasirnya jutek. '.repeat(15);
    await page.getByTestId('add-review-rating-2').click();
    await page.getByTestId('add-review-content').fill(long.trim());
    await page.getByTestId('add-review-submit').click();
    await waitForPath(page, '/activities');

    await openHistoryTab(page);
    await card(page, 'history', 'demo-appointment-5').click();
    await waitForPath(page, '/activities/detail-history-activity/demo-appointment-5');
    // A finger's scroll, not a programmatic one: it must bring the button onto the screen.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 2000);
    await page.waitForFunction(() => {
      const button = document.querySelector('[data-testid="detail-add-review"]');
      return button !== null && button.getBoundingClientRect().bottom <= window.innerHeight;
    });
    await page.getByTestId('detail-add-review').click();
    await waitForPath(page, '/add-review/demo-appointment-5');
  });

  it('cancels a waiting appointment and its KPoin comes back to the balance', async () => {
    const page = await openApp(browser, '/');
    await openActivities(page);
    // The paid demo appointment used 10.000 KPoin; back to waiting, it can be cancelled.
    const control = await openStatusControl(page);
    await moveStatus(control, 'demo-appointment-2', 'waitingForPayment');
    await card(page, 'process', 'demo-appointment-2').getByText('Menunggu Pembayaran').waitFor();
    await card(page, 'process', 'demo-appointment-2').click();
    await waitForPath(page, '/activities/detail-process-activity/demo-appointment-2');
    await page.getByTestId('detail-cancel-appointment').click();
    await page.getByTestId('cancel-dialog-confirm').click();
    await waitForPath(page, '/activities');
    await page.getByText('10.000 KPoin sudah kembali ke saldomu', { exact: false }).waitFor();

    await openHistoryTab(page);
    await card(page, 'history', 'demo-appointment-2')
      .getByText('Dibatalkan Oleh Pengguna')
      .waitFor();
    // The seeded balance of 75.000 plus the refund, live on the home page's KPoin card.
    await page.getByTestId('tab-home').click();
    await waitForPath(page, '/home');
    await page.getByTestId('kpoin-balance').getByText('85.000').waitFor();
  });
});

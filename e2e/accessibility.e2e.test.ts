import type { Browser, Page } from 'playwright-core';

import { auditPage } from './accessibility';
import { launchBrowser, openApp, signInAsDemoCustomer, waitForPath, openSignIn } from './journey';

describe('accessibility', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  async function report(page: Page, name: string) {
    await page.waitForTimeout(1500);
    const violations = await auditPage(page);
    console.log(name, JSON.stringify(violations, null, 1));
  }

  it('explores', async () => {
    const page = await openApp(browser, '/welcome');
    await waitForPath(page, '/welcome');
    await report(page, 'welcome');
    await openSignIn(page);
    await report(page, 'signin');
    await page.goBack();
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
    await report(page, 'home');
    await page.goto(new URL('/barbershops/kebon-sirih-classic-cuts', page.url()).href);
    await report(page, 'barbershop');
    await page.goto(new URL('/booking/kebon-sirih-classic-cuts', page.url()).href);
    await report(page, 'booking');
    await page.goto(new URL('/activities', page.url()).href);
    await report(page, 'activities');
    await page.getByTestId('activity-card-demo-appointment-1').click();
    await report(page, 'detail-process');
    await page.goto(new URL('/activities', page.url()).href);
    await page.getByTestId('activities-tabs-1').click();
    await page.getByTestId('history-tab').getByTestId('activity-card-demo-appointment-6').click();
    await report(page, 'detail-history');
    await page.getByTestId('detail-add-review').click();
    await report(page, 'review');
    await page.goto(new URL('/profile', page.url()).href);
    await report(page, 'profile');
    await page.goto(new URL('/profile/edit-profile', page.url()).href);
    await report(page, 'edit-profile');
    await page.goto(new URL('/home/location-settings', page.url()).href);
    await report(page, 'location');
  });
});

import type { Browser, Page } from 'playwright-core';

import { modalReady, violationsBesidesDesignPairs, type Violation } from './accessibility';
import {
  demoCustomer,
  field,
  launchBrowser,
  openApp,
  openSignIn,
  settle,
  signInAsDemoCustomer,
  waitForPath,
} from './journey';

// The demo shop nearest the demo customer, first in the home page's row.
const NEAREST = 'Kebon Sirih Classic Cuts';

const card = (page: Page, tab: 'process' | 'history', id: string) =>
  page.getByTestId(`${tab}-tab`).getByTestId(`activity-card-${id}`);

describe('accessibility', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('passes WCAG 2 A and AA on every main page, but for the design’s own colour pairs', async () => {
    const found: Record<string, Violation[]> = {};
    const page = await openApp(browser, '/welcome');
    const audit = async (name: string) => {
      await settle(page);
      const violations = await violationsBesidesDesignPairs(page);
      if (violations.length > 0) found[name] = violations;
    };

    await page.getByTestId('welcome-sign-in').waitFor();
    expect(await page.locator('img').first().getAttribute('alt')).toBe('');
    await audit('welcome');

    await openSignIn(page);
    await audit('sign-in');
    await field(page, 'sign-in-email').fill(demoCustomer().email);
    await field(page, 'sign-in-password').fill(demoCustomer().password);
    await page.getByTestId('sign-in-submit').click();
    await waitForPath(page, '/home');
    await page.getByTestId('nearby-barbershop-card').first().waitFor();
    await page.getByRole('heading', { name: 'Di sekitarmu', level: 2 }).waitFor();
    await page.getByRole('img', { name: NEAREST, exact: true }).waitFor();
    await audit('home');
    await page.getByTestId('kpoin-info').click();
    await page.getByTestId('kpoin-info-sheet').getByText('Apa itu KPoin?').waitFor();
    await modalReady(page);
    await audit('home, KPoin sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('kpoin-info-sheet').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: `Lihat detail ${NEAREST}` }).click();
    await page.getByTestId('barbershop-page').waitFor();
    await page.getByRole('tab', { name: 'Galeri', selected: true }).waitFor();
    await page.getByRole('heading', { name: NEAREST, level: 1 }).waitFor();
    await page.getByRole('img', { name: /^Foto 1 dari \d+, Kebon Sirih Classic Cuts$/ }).waitFor();
    await audit('barbershop');
    await page.getByTestId('services-tab').click();
    await page.getByRole('tab', { name: 'Layanan', selected: true }).waitFor();
    await audit('barbershop, services');

    await page.getByTestId('book-button').click();
    await page.getByTestId('booking-payment-bar').waitFor();
    await page.getByRole('heading', { name: 'Pilih layanan', level: 2 }).waitFor();
    await page.getByRole('checkbox', { checked: false }).first().click();
    await page.getByRole('checkbox', { checked: true }).first().waitFor();
    await audit('booking');

    await page.goto(new URL('/activities', page.url()).href);
    await waitForPath(page, '/activities');
    await card(page, 'process', 'demo-appointment-1').waitFor();
    await audit('activities');
    await page.getByTestId('activities-tabs-1').click();
    await card(page, 'history', 'demo-appointment-9').waitFor();
    await audit('activities, history');

    // Opened from the list, as a customer does: the detail pages take no address of their own.
    await page.getByTestId('activities-tabs-0').click();
    await card(page, 'process', 'demo-appointment-1').click();
    await page.getByTestId('detail-process-page').waitFor();
    await audit('activity detail');
    await page.getByTestId('detail-cancel-appointment').click();
    await page.getByTestId('cancel-dialog').waitFor();
    await modalReady(page);
    await audit('activity detail, cancel dialog');
    await page.getByTestId('cancel-dialog-cancel').click();
    await page.getByTestId('cancel-dialog').waitFor({ state: 'detached' });

    await page.goBack();
    await waitForPath(page, '/activities');
    await page.getByTestId('activities-tabs-1').click();
    await card(page, 'history', 'demo-appointment-5').click();
    await page.getByRole('img', { name: '5 dari 5 bintang' }).waitFor();
    await audit('activity detail, reviewed');
    await page.goBack();
    await waitForPath(page, '/activities');
    await page.getByTestId('activities-tabs-1').click();
    await card(page, 'history', 'demo-appointment-6').click();
    await page.getByTestId('detail-add-review').click();
    await page.getByRole('radiogroup', { name: 'Nilai 1 sampai 5' }).waitFor();
    await page.getByRole('radio', { name: '4 bintang' }).click();
    await page.getByRole('radio', { name: '4 bintang', checked: true }).waitFor();
    await audit('review');

    await page.goto(new URL('/profile', page.url()).href);
    await page.getByTestId('profile-name').waitFor();
    await audit('profile');
    await page.getByTestId('profile-user').click();
    await waitForPath(page, '/profile/edit-profile');
    await page.getByTestId('edit-profile-submit').waitFor();
    await audit('edit profile');

    await page.goto(new URL('/home/location-settings', page.url()).href);
    await page.locator('img.leaflet-tile-loaded').first().waitFor();
    await audit('location settings');

    await page.goto(new URL('/home/kpoin-history', page.url()).href);
    await page.getByTestId('kpoin-history-list').waitFor();
    await audit('KPoin history');

    await page.goto(new URL('/profile/favorites', page.url()).href);
    await page.getByTestId('favorites-list').or(page.getByTestId('favorites-empty')).waitFor();
    await audit('favourite barbershops');

    await page.goto(new URL('/home/search', page.url()).href);
    await field(page, 'search-field').fill('creambath');
    await page.getByTestId('search-result-row').first().waitFor();
    await audit('search');

    await page.goto(new URL('/profile/account-settings', page.url()).href);
    await page.getByTestId('account-deletion-explanation').waitFor();
    await audit('account settings');
    await field(page, 'account-deletion-password').fill(demoCustomer().password);
    await page.getByTestId('account-delete').click();
    await page.getByText('Hapus permanen').waitFor();
    await modalReady(page);
    await audit('account settings, deletion dialog');
    await page.getByText('Batal', { exact: true }).click();
    await page.getByText('Hapus permanen').waitFor({ state: 'detached' });

    await page.goto(new URL('/profile/notifications', page.url()).href);
    await page.getByRole('heading', { name: 'Pengingat janji' }).waitFor();
    await audit('notification settings');

    expect(found).toEqual({});
  });

  it('passes on the way in for a new customer and on the full nearby list too', async () => {
    const found: Record<string, Violation[]> = {};
    let page = await openApp(browser, '/welcome');
    const audit = async (name: string) => {
      await settle(page);
      const violations = await violationsBesidesDesignPairs(page);
      if (violations.length > 0) found[name] = violations;
    };

    await openSignIn(page);
    await page.getByText('Lupa kata sandi?').click();
    await waitForPath(page, '/welcome/signup/password-reset');
    await field(page, 'password-reset-email').waitFor();
    await audit('password reset');

    await page.goto(new URL('/welcome', page.url()).href);
    await page.getByTestId('welcome-sign-up').click();
    await field(page, 'sign-up-email').fill(`a11y${Date.now()}@mail.com`);
    await field(page, 'sign-up-password').fill('rahasia123');
    await field(page, 'sign-up-confirmation').fill('rahasia12');
    await page.getByTestId('sign-up-submit').click();
    await page.getByTestId('sign-up-confirmation-error').waitFor();
    await audit('sign-up, with an error');
    await field(page, 'sign-up-confirmation').fill('rahasia123');
    await page.getByTestId('sign-up-submit').click();
    await waitForPath(page, '/profile-setup');
    await field(page, 'profile-setup-name').waitFor();
    await audit('profile setup');

    page = await openApp(browser, '/welcome');
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
    await page.getByTestId('home-see-all').click();
    await waitForPath(page, '/home/nearest-barbershops');
    // Each row is one button named by its shop; its picture adds nothing to that name.
    await page.getByRole('button', { name: new RegExp(`^${NEAREST} `) }).waitFor();
    await audit('nearby list');

    expect(found).toEqual({});
  });
});

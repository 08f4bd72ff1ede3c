import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

export const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys with npm run test:e2e');
  return url;
};

/** Settings of the committed .env, which the web build was made with. */
function envSetting(name: string): string {
  if (process.env[name]) return process.env[name] as string;
  const text = readFileSync(join(__dirname, '..', '.env'), 'utf8');
  for (const line of text.split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match && match[1] === name) return match[2].replace(/^["']|["']$/g, '');
  }
  throw new Error(`${name} is not set`);
}

export const demoCustomer = () => ({
  email: envSetting('EXPO_PUBLIC_DEMO_CUSTOMER_EMAIL'),
  password: envSetting('EXPO_PUBLIC_DEMO_CUSTOMER_PASSWORD'),
});

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/**
 * A fresh phone-sized page with empty storage, so the app starts cold. The customers and the
 * barbershops' opening hours are in Jakarta; a journey may set the phone to another zone.
 */
export async function newPhonePage(browser: Browser, timezoneId = 'Asia/Jakarta'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId });
  const page = await context.newPage();
  (globalThis as { __journeyPage?: Page }).__journeyPage = page;
  return page;
}

/** The app opened cold at `path` on a fresh phone-sized page. */
export async function openApp(
  browser: Browser,
  path = '/',
  timezoneId = 'Asia/Jakarta',
): Promise<Page> {
  const page = await newPhonePage(browser, timezoneId);
  await page.goto(new URL(path, baseUrl()).href);
  return page;
}

export const pathOf = (page: Page): string => new URL(page.url()).pathname;

export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15000 });
}

/** The text input of a kit text field, found by its test id. */
export function field(page: Page, testId: string) {
  return page.locator(`input[data-testid="${testId}"], [data-testid="${testId}"] input`).first();
}

/** From the welcome page to the sign-in page, as a customer would go. */
export async function openSignIn(page: Page): Promise<void> {
  await waitForPath(page, '/welcome');
  await page.getByTestId('welcome-sign-in').click();
  await waitForPath(page, '/welcome/signin');
}

/** How a form is sent: its bottom button, or the keyboard's done key in the last field. */
export type Submit = 'button' | 'Enter';

/** Signs in through the sign-in page, as a customer would. */
export async function signIn(
  page: Page,
  email: string,
  password: string,
  submit: Submit = 'button',
): Promise<void> {
  await openSignIn(page);
  await field(page, 'sign-in-email').fill(email);
  await field(page, 'sign-in-password').fill(password);
  if (submit === 'Enter') await field(page, 'sign-in-password').press('Enter');
  else await page.getByTestId('sign-in-submit').click();
}

/** From the welcome page through sign-up and profile set-up, to the new customer's location settings. */
export async function signUp(
  page: Page,
  email: string,
  password: string,
  name: string,
): Promise<void> {
  await page.getByTestId('welcome-sign-up').click();
  await field(page, 'sign-up-email').fill(email);
  await field(page, 'sign-up-password').fill(password);
  await field(page, 'sign-up-confirmation').fill(password);
  await page.getByTestId('sign-up-submit').click();
  await waitForPath(page, '/profile-setup');
  await field(page, 'profile-setup-name').fill(name);
  await page.getByTestId('profile-setup-submit').click();
  await waitForPath(page, '/home/location-settings');
}

export async function signInAsDemoCustomer(page: Page, submit: Submit = 'button'): Promise<void> {
  const { email, password } = demoCustomer();
  await signIn(page, email, password, submit);
}

/**
 * On a booking page: the next day the demo shop opens (it is closed on Sundays), at 10.30,
 * through the date and time fields.
 */
export async function chooseTomorrow(page: Page): Promise<void> {
  await page.getByTestId('booking-pick-date').click();
  const tomorrow = await page.evaluate(() => {
    const day = new Date(Date.now() + 86_400_000);
    if (day.getDay() === 0) day.setDate(day.getDate() + 1);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  });
  await page.getByTestId('booking-date-input').fill(tomorrow);
  await page.getByTestId('booking-time-input').fill('10:30');
  await page.getByTestId('booking-date').getByText('10.30').waitFor();
}

/** Two frames: what a state change draws has reached the page. */
export const settle = (page: Page) =>
  page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true))))',
  );

// How a control is described, for finding it by Tab. Handed to the page as text: the journeys
// are compiled, and a compiled function would call helpers that exist only in Node.
const DESCRIBE = `((el) => [el.getAttribute('data-testid'), el.getAttribute('aria-label'), el.textContent]
  .filter(Boolean)
  .join(' | '))`;

/** A short description of where the keyboard focus is. */
export const focused = (page: Page): Promise<string> =>
  page.evaluate(`(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '';
    return ${DESCRIBE}(el);
  })()`);

/** The controls Tab can reach now: drawn, enabled, on the page in front. */
const tabStops = (page: Page): Promise<string[]> =>
  page.evaluate(`Array.from(document.querySelectorAll('a[href], button, input, select, textarea, [tabindex]'))
    .filter((el) =>
      el.tabIndex >= 0 &&
      !el.disabled &&
      el.getAttribute('aria-disabled') !== 'true' &&
      !el.closest('[aria-hidden="true"], [inert]') &&
      el.getClientRects().length > 0 &&
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
    .map(${DESCRIBE})`);

const WAIT_MS = 15000;

type Wanted = RegExp | ((focused: string) => boolean);

/** Waits until a control that matches is drawn and enabled (a page still loading has none). */
export async function tabStopDrawn(page: Page, wanted: Wanted): Promise<void> {
  const matches = typeof wanted === 'function' ? wanted : (text: string) => wanted.test(text);
  const until = Date.now() + WAIT_MS;
  let stops: string[] = [];
  while (Date.now() < until) {
    stops = await tabStops(page);
    if (stops.some(matches)) return;
    await settle(page);
  }
  throw new Error(`no drawn, enabled control matched ${wanted}: ${stops.join(' ⟶ ')}`);
}

/**
 * Presses Tab until the focused control matches, as a keyboard user would; fails after `max`.
 * The walk starts once the page is drawn: its heading, when named, and the control itself.
 */
export async function tabTo(
  page: Page,
  wanted: Wanted,
  { max = 60, heading }: { max?: number; heading?: string | RegExp } = {},
): Promise<void> {
  if (heading !== undefined)
    await page
      .getByRole('heading', { name: heading, level: 1 })
      .first()
      .waitFor({ timeout: WAIT_MS });
  await tabStopDrawn(page, wanted);
  const matches = typeof wanted === 'function' ? wanted : (text: string) => wanted.test(text);
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (matches(now)) return;
    seen.push(now);
  }
  throw new Error(`no Tab stop matched ${wanted} in ${max} presses: ${seen.join(' ⟶ ')}`);
}

const amountOf = (text: string) => Number(text.replace(/[^0-9]/g, ''));

/**
 * On a booking page: a service the demo balance pays for whole, the next Tuesday to Friday at
 * 12.00 (every demo shop is open then) and KPoin on, so nothing is left to pay.
 */
export async function fillBookingPaidWithKPoin(page: Page, balance = 75000): Promise<void> {
  const tiles = page.locator(
    '[data-testid^="booking-service-"]:not([data-testid$="-checkbox"]):not([data-testid$="-scale"])',
  );
  await tiles.first().waitFor();
  for (const tile of await tiles.all()) {
    const price = amountOf(/Rp[0-9.]+/.exec(await tile.innerText())?.[0] ?? '');
    if (price + 2000 > balance) continue;
    await tile.click();
    break;
  }
  await page.getByRole('checkbox', { checked: true }).waitFor();
  await page.getByTestId('booking-pick-date').click();
  const day = await page.evaluate(() => {
    const next = new Date(Date.now() + 86_400_000);
    while (next.getDay() < 2 || next.getDay() > 5) next.setDate(next.getDate() + 1);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${next.getFullYear()}-${two(next.getMonth() + 1)}-${two(next.getDate())}`;
  });
  await page.getByTestId('booking-date-input').fill(day);
  await page.getByTestId('booking-time-input').fill('12:00');
  await page.getByTestId('booking-date').getByText('12.00').waitFor();
  await page.getByTestId('booking-kpoin-switch').click();
  await page.getByTestId('booking-left-to-pay').getByText('Rp0').waitFor();
}

/**
 * The developer's status control in a second tab of the same browser: it shares the demo data
 * with the first, as the barbershop's systems share the real back end.
 */
export async function openStatusControl(page: Page): Promise<Page> {
  const control = await page.context().newPage();
  await control.goto(new URL('/dev-tools', baseUrl()).href);
  await control.getByTestId('dev-status-page').waitFor();
  return control;
}

/** Moves an appointment to another status through the control. */
export async function moveStatus(control: Page, id: string, code: string): Promise<void> {
  await control.getByTestId(`dev-appointment-${id}`).click();
  await control.getByTestId(`dev-status-${code}`).click();
  await control.getByTestId('notification-bar-message').getByText(`Status ${id} diubah.`).waitFor();
}

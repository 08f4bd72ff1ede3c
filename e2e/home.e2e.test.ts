/*
 * Tests the home page together with the location that decides its list of nearby shops. A new
 * customer must choose a place first, while the demo customer already has one and can move it.
 * Distances are read from the cards as numbers to check the order, and map requests are checked
 * through a local tile server that records the paths it was asked for. Each test uses its own
 * page, and the tile server's address and key come from environment variables.
 */
import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  openApp,
  pathOf,
  signInAsDemoCustomer,
  signUp,
  waitForPath,
} from './journey';

const newEmail = () => `lokasi${Date.now()}${Math.floor(Math.random() * 1000)}@mail.com`;

// What the home page shows of each nearby card: "4.5 • 1.23 km".
async function cardDistances(page: Page, testId: string): Promise<number[]> {
  const texts = await page.getByTestId(testId).allInnerTexts();
  // Takes the number before "km", so a rating in the same text is ignored: "4.5 • 1.23 km" gives
  // 1.23. A card without a distance gives NaN, which fails the order check when compared with a
  // neighbour.
  return texts.map((text) => Number(/([\d.]+)\s*km/.exec(text.replace(/\n/g, ' '))?.[1]));
}

/**
 * Equal neighbours pass, and so does a list of one or none, so callers wait for a card before they
 * compare.
 */
const ascending = (values: number[]) =>
  values.every((value, i) => i === 0 || values[i - 1] <= value);

/**
 * Asks the tile server what was requested, so the checks cover the URLs the map really used.
 */
async function tilesAskedFor(): Promise<string[]> {
  const response = await fetch(`${process.env.E2E_TILE_SERVER_URL}/requests`);
  return (await response.json()) as string[];
}

describe('home and location', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('holds a new customer on location settings until a tapped place is saved', async () => {
    const page = await openApp(browser, '/welcome');
    await signUp(page, newEmail(), 'rahasia123', 'Rani Putri');

    // Tiles of the atlas style at double density, with the key, on Leaflet's subdomains.
    await page.locator('img.leaflet-tile-loaded').first().waitFor();
    const tiles = await tilesAskedFor();
    expect(tiles.length).toBeGreaterThan(0);
    for (const address of tiles) {
      const match = /^\/([abc])\/atlas\/9\/(\d+)\/(\d+)@2x\.png\?apikey=(.+)$/.exec(address);
      expect(match).not.toBeNull();
      const [, subdomain, x, y, key] = match!;
      // Leaflet picks the subdomain from the tile's coordinates: x 10 and y 7 add up to 17, which
      // leaves 2 after division by 3 and gives "c".
      expect(subdomain).toBe('abc'[(Number(x) + Number(y)) % 3]);
      expect(key).toBe(process.env.E2E_TILE_API_KEY);
    }
    await expect(
      page.locator('.leaflet-container').evaluate((map) => getComputedStyle(map).backgroundColor),
    ).resolves.toBe('rgb(224, 224, 224)');
    await expect(page.getByTestId('map-attribution').innerText()).resolves.toBe(
      'Leaflet | © Thunderforest | © OpenStreetMap contributors',
    );

    await page.getByTestId('location-settings-close').click();
    await page.getByText('Pilih dan simpan dulu lokasimu, yaa.').waitFor();
    // Closing is refused while no place is saved, so the page must stay where it is and saving
    // must stay disabled.
    expect(pathOf(page)).toBe('/home/location-settings');
    await expect(page.getByTestId('location-settings-save').isDisabled()).resolves.toBe(true);

    await page.getByTestId('location-map').click();
    const placemark = page.getByTestId('location-settings-placemark');
    // Waits for coordinates such as 6° 10' 30.00" S, 106° 49' 12.00" E, because the text may
    // follow the tap with a delay. Reading it earlier could pick up a different text to look for
    // on the home page.
    await page.waitForFunction(() =>
      /^\d+° \d\d' \d\d\.\d\d" [NS], \d+° \d\d' \d\d\.\d\d" [EW]$/.test(
        document.querySelector('[data-testid="location-settings-placemark"]')?.textContent ?? '',
      ),
    );
    const place = await placemark.innerText();
    await page.locator('.koriva-pin').waitFor();

    await page.getByTestId('location-settings-save').click();
    await waitForPath(page, '/home');
    await page.getByText('Yeay, lokasimu berhasil disimpan!').waitFor();
    await page.getByTestId('home-location-button').getByText(place).waitFor();
    await page.getByTestId('nearby-barbershop-card').first().waitFor();
    expect(ascending(await cardDistances(page, 'nearby-barbershop-card'))).toBe(true);
  });

  it("shows the demo customer's balance and the demo shops nearest first", async () => {
    const page = await openApp(browser, '/welcome');
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
    await page.getByTestId('kpoin-balance').getByText('75.000').waitFor();
    await page.getByTestId('nearby-barbershop-card').first().waitFor();
    const onHome = await cardDistances(page, 'nearby-barbershop-card');
    // At least two cards are needed for the order check to prove anything.
    expect(onHome.length).toBeGreaterThan(1);
    expect(ascending(onHome)).toBe(true);

    await page.getByTestId('kpoin-riwayat').click();
    await waitForPath(page, '/home/kpoin-history');
    await page.getByTestId('k-app-bar-back').click();
    await waitForPath(page, '/home');

    await page.getByTestId('home-see-all').click();
    await waitForPath(page, '/home/nearest-barbershops');
    await page.getByTestId('nearest-barbershop-row').first().waitFor();
    const rows = await page.getByTestId('nearest-barbershop-row').allInnerTexts();
    // Reading the distance as a number drops trailing zeros, so 0.9 has to become "0.90" again to
    // match the row's text.
    expect(rows[0].replace(/\s+/g, ' ')).toContain(onHome[0].toFixed(2));

    await page.getByTestId('nearest-barbershop-row').first().click();
    await page.waitForURL((url) => url.pathname.startsWith('/barbershops/'), { timeout: 15000 });
  });

  it('moves the demo customer to a newly chosen place and lists the shops around it', async () => {
    const page = await openApp(browser, '/welcome');
    await signInAsDemoCustomer(page);
    await waitForPath(page, '/home');
    await page.getByTestId('nearby-barbershop-card').first().waitFor();
    const before = await cardDistances(page, 'nearby-barbershop-card');

    await page.getByTestId('home-location-button').click();
    await waitForPath(page, '/home/location-settings');
    // The pin shows that the stored place is on the map before a point is tapped relative to the
    // map's middle.
    await page.locator('.koriva-pin').waitFor();
    const map = page.getByTestId('location-map');
    const box = (await map.boundingBox())!;
    // Some 20 km south-west of the stored place at the first zoom.
    await map.click({ position: { x: box.width / 2 - 40, y: box.height / 2 + 40 } });
    await expect(page.getByTestId('location-settings-save').isEnabled()).resolves.toBe(true);
    const place = await page.getByTestId('location-settings-placemark').innerText();
    await page.getByTestId('location-settings-save').click();

    await waitForPath(page, '/home');
    await page.getByTestId('home-location-button').getByText(place).waitFor();
    // The home page may still show the old list just after saving. This waits until the first card
    // no longer has the earlier nearest distance, such as "0.95 km", so that the order is checked
    // on the new list.
    await page.waitForFunction(
      (first) => {
        const card = document.querySelector('[data-testid="nearby-barbershop-card"]');
        return card !== null && !(card.textContent ?? '').includes(first);
      },
      `${before[0].toFixed(2)} km`,
    );
    expect(ascending(await cardDistances(page, 'nearby-barbershop-card'))).toBe(true);
  });
});

/**
 * @jest-environment node
 */
import { fileBrowser, scriptsUntil, serve, WAIT_MS } from './browser';
import { report } from './report';
import { gzipSize, korivaBuild, templateBuild } from './web_builds';

jest.setTimeout(20 * 60_000);

const STARTUP_BUDGET = 1.0;

describe('P1 start-up bundle', () => {
  const browser = fileBrowser();

  it('loads at most the JavaScript of the default app before its first screen', async () => {
    const [koriva, template] = [await korivaBuild('plain'), await templateBuild()];
    const [app, blank] = [await serve(koriva), await serve(template)];
    try {
      // A cold start: no saved data, so the demo seed is part of it.
      const appScripts = await scriptsUntil(browser(), app.url, (page) =>
        page.getByTestId('welcome-sign-in').waitFor({ timeout: WAIT_MS }),
      );
      const blankScripts = await scriptsUntil(browser(), blank.url, (page) =>
        page.locator('#root *').first().waitFor({ timeout: WAIT_MS }),
      );
      const startup = gzipSize(koriva, appScripts) / gzipSize(template, blankScripts);
      const all = gzipSize(koriva) / gzipSize(template);
      const kib = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;
      report(
        'P1 start-up JS (gzip -9) over the default app',
        `${startup.toFixed(2)} (${kib(gzipSize(koriva, appScripts))} in ${appScripts.length} files / ${kib(gzipSize(template, blankScripts))})`,
        `<= ${STARTUP_BUDGET}`,
      );
      report(
        'P1 all JS (gzip -9) over the default app',
        `${all.toFixed(2)} (${kib(gzipSize(koriva))} / ${kib(gzipSize(template))})`,
        'none, reported',
      );
      // Chunk names are the file names of their entry modules, without the content hash.
      const names = appScripts.map((path) =>
        (path.split('/').pop() ?? '').replace(/-[0-9a-f]+\.js$/, ''),
      );
      report(
        'P1 start-up scripts',
        names.join(', '),
        'no Firebase SDK on the demo back end, no map library, no feature module',
      );
      for (const pageOnly of ['firebase_backend', 'leaflet-src', 'leaflet_css'])
        expect(names).not.toContain(pageOnly);
      for (const pageOnly of ['register_auth', 'register_home', 'register_booking'])
        expect(names).not.toContain(pageOnly);
      expect(startup).toBeLessThanOrEqual(STARTUP_BUDGET);
    } finally {
      await app.close();
      await blank.close();
    }
  });
});

/* global __dirname */
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');

const NodeEnvironment = require('jest-environment-node').TestEnvironment;

const ARTIFACTS = join(__dirname, 'artifacts');

/** Node, plus a screenshot of the journey's page whenever a test fails. */
class JourneyEnvironment extends NodeEnvironment {
  /**
   * A failing test body raises this event before afterAll closes the browser, so the page can
   * still be captured.
   */
  async handleTestEvent(event) {
    if (event.name !== 'test_fn_failure') return;
    // Tests run against this same global object, which is how a page they register becomes visible
    // here.
    const page = this.global.__journeyPage;
    if (!page || page.isClosed()) return;
    mkdirSync(ARTIFACTS, { recursive: true });
    const name = `${event.test.parent?.name ?? ''} ${event.test.name}`
      .trim()
      .replace(/[^a-z0-9]+/gi, '_')
      .slice(0, 120);
    // A failed screenshot is ignored so that the test's own error stays the one reported.
    await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), fullPage: true }).catch(() => {});
  }
}

module.exports = JourneyEnvironment;

/**
 * @jest-environment node
 */
import { report } from './report';
import { androidBuilds, hermesBytes } from './web_builds';

// Leaves room for producing two Android builds within one test.
jest.setTimeout(20 * 60_000);

it('P1 Android bundle: Hermes bytecode over the default app', async () => {
  const [app, template] = await androidBuilds();
  const [mine, blank] = [hermesBytes(app), hermesBytes(template)];
  // Binary units: 3,145,728 bytes print as 3.00 MiB.
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  report(
    'P1 Android Hermes bytecode over the default app',
    `${(mine / blank).toFixed(2)} (${mib(mine)} / ${mib(blank)})`,
    'none, reported',
  );
  // The ratio has no budget, so these checks only make sure that both builds really yielded
  // bytecode.
  expect(mine).toBeGreaterThan(0);
  expect(blank).toBeGreaterThan(0);
});

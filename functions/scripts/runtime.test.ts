/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const json = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8'));

// Runtimes the platform still creates and updates functions with (nodejs20 was decommissioned
// on 2026-10-30; nodejs22 is deprecated from 2027-04-30).
const deployable = ['nodejs24'];

describe('the function runtime', () => {
  it('is one the platform deploys, and the package and its bundle ask for the same Node', () => {
    const runtime: string = json('firebase.json').functions.runtime;
    expect(deployable).toContain(runtime);
    expect(`nodejs${json('functions/package.json').engines.node}`).toBe(runtime);
    expect(readFileSync(join(root, 'functions/scripts/build.mjs'), 'utf8')).toContain(
      'target: `node${manifest.engines.node}`',
    );
  });
});

/*
 * Reads every file of the finished web export and fails if the Snap server key or the Snap host
 * name occurs in one. Both values come from the environment and have to be those the export was
 * built with.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const dist = join(__dirname, '..', 'dist');

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

describe('the web export', () => {
  it('holds neither the Snap server key of the build environment nor the Snap host', () => {
    const key = process.env.E2E_FAKE_SNAP_SERVER_KEY;
    const host = process.env.E2E_SNAP_HOST;
    if (!key || !host) throw new Error('Run the journeys with npm run test:e2e: it sets the key');
    const files = filesUnder(dist);
    // An empty folder would let the search below succeed without having looked at anything.
    expect(files.length).toBeGreaterThan(0);
    const leaking = files.filter((file) => {
      // latin1 turns each byte into one character, so images and fonts can be searched like text.
      const text = readFileSync(file).toString('latin1');
      return text.includes(key) || text.includes(new URL(host).hostname);
    });
    expect(leaking).toEqual([]);
  });
});

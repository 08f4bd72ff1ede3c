/**
 * @jest-environment node
 */
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { DEV_LOCATIONS, ROUTES } from './route_table';

const APP = join(__dirname, '..', '..', 'app');

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/** The address a route file answers to, in the table's spelling; none for layouts and the router's own files. */
export function locationOfFile(file: string): string | undefined {
  const segments = file.replace(/\.[jt]sx?$/, '').split('/');
  const name = segments[segments.length - 1];
  if (name === '_layout' || name.startsWith('+') || name === '_sitemap') return undefined;
  const path = segments
    .filter((segment) => !/^\(.*\)$/.test(segment) && segment !== 'index')
    .map((segment) => segment.replace(/^\[(.+)\]$/, ':$1'));
  return `/${path.join('/')}`;
}

describe('the route table and app/', () => {
  const fromFiles = filesUnder(APP)
    .map((file) => locationOfFile(relative(APP, file).split(sep).join('/')))
    .filter((location): location is string => location !== undefined)
    .sort();
  const fromTable = [...ROUTES.map((entry) => entry.location), ...DEV_LOCATIONS].sort();

  it('name the same pages, with the same parameters', () => {
    expect(fromTable).toEqual(fromFiles);
  });

  it('name each page once', () => {
    expect(new Set(fromTable).size).toBe(fromTable.length);
  });

  it.each([
    ['index.tsx', '/'],
    ['(shell)/home/index.tsx', '/home'],
    [
      '(shell)/activities/detail-history-activity/[appointmentId].tsx',
      '/activities/detail-history-activity/:appointmentId',
    ],
    ['welcome/signup/password-reset.tsx', '/welcome/signup/password-reset'],
    ['(shell)/_layout.tsx', undefined],
    ['+not-found.tsx', undefined],
    ['+native-intent.tsx', undefined],
    ['_sitemap.tsx', undefined],
  ])('reads %s as %s', (file, location) => {
    expect(locationOfFile(file)).toBe(location);
  });
});

import { isPlainObject } from '@/core/value';

import type { JsonMap } from './json_fields';

// Readers for documents written outside the app, where an odd value must not hide the rest:
// absent, null and ill-typed values all read as "not set".

export const textOr = (map: JsonMap, key: string, fallback: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : fallback;
};

export const intOrNone = (map: JsonMap, key: string): number | undefined => {
  const value = map[key];
  return Number.isInteger(value) ? (value as number) : undefined;
};

export const numberOrNone = (map: JsonMap, key: string): number | undefined => {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
};

export const mapOrNone = (map: JsonMap, key: string): JsonMap | undefined => {
  const value = map[key];
  return isPlainObject(value) ? value : undefined;
};

/** The entries of a list that are maps and that `convert` can read (it returns undefined otherwise). */
export function readableEntries<T>(
  list: readonly unknown[],
  convert: (entry: JsonMap) => T | undefined,
): T[] {
  return list.flatMap((entry) => {
    if (!isPlainObject(entry)) return [];
    const read = convert(entry);
    return read === undefined ? [] : [read];
  });
}

import type { JsonMap } from './json_fields';

// Readers for documents written outside the app, where an odd value must not hide the rest:
// absent, null and ill-typed values all read as "not set".

export const intOrNone = (map: JsonMap, key: string): number | undefined => {
  const value = map[key];
  return Number.isInteger(value) ? (value as number) : undefined;
};

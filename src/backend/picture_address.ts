import { withinTime } from '@/core/time_limit';

/** How long one picture's address may take before its place shows the placeholder instead. */
export const PICTURE_LOOKUP_LIMIT_MS = 5000;

/**
 * The download address of one picture, or undefined when there is none to show: no path, a
 * missing object, or no answer within `limitMs` (no Storage, no network). A picture that cannot
 * be had shows its placeholder in its own place; it never fails the page around it.
 */
export async function pictureAddress(
  lookup: (path: string) => Promise<string>,
  path: string | undefined,
  limitMs: number = PICTURE_LOOKUP_LIMIT_MS,
): Promise<string | undefined> {
  if (path === undefined) return undefined;
  return withinTime(lookup(path), limitMs).catch(() => undefined);
}

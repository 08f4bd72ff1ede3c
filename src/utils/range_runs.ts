import { beginsAt, FINEST, followingHash } from './geo_cells';

/** A document's place in a range's order: its stored hash, ties broken by its id. */
export type Cursor = { readonly value: string; readonly id: string };

type Part = { readonly hash: string; readonly after?: Cursor };

export const compareCursors = (a: Cursor, b: Cursor) =>
  a.value < b.value ? -1 : a.value > b.value ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0;

/**
 * Whether one range query can read `previous` and `next` together: `next` starts where
 * `previous` ends, or only cells known to hold nothing lie between them.
 */
function follows(previous: Part, next: Part, empty: ReadonlySet<string>): boolean {
  if (next.after) return false;
  let start = followingHash(previous.hash);
  for (let steps = 0; start !== undefined && steps < 64; steps++) {
    if (beginsAt(next.hash, start)) return true;
    const from = start;
    let gap: string | undefined;
    for (let length = Math.min(from.length, FINEST); length > 0 && gap === undefined; length--)
      if (empty.has(from.slice(0, length))) gap = from.slice(0, length);
    // A cell holding nothing that begins here, at any depth.
    for (let extra = from; gap === undefined && extra.length <= FINEST; extra += '0')
      if (empty.has(extra)) gap = extra;
    if (gap === undefined) return false;
    start = followingHash(gap);
  }
  return false;
}

/** Parts in hash order, joined into runs that one range query each can read. */
export function joinParts<P extends Part>(parts: readonly P[], empty: ReadonlySet<string>): P[][] {
  const runs: P[][] = [];
  for (const part of [...parts].sort((a, b) => (a.hash < b.hash ? -1 : a.hash > b.hash ? 1 : 0))) {
    const run = runs[runs.length - 1];
    if (run && follows(run[run.length - 1], part, empty)) run.push(part);
    else runs.push([part]);
  }
  return runs;
}

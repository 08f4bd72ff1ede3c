import { beginsAt, cellAreaKm2, FINEST, finestIndex, followingHash } from './geo_cells';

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

/**
 * Shops per km² where a full answer's documents lie: one over the median gap between
 * consecutive ones along the finest cells (gaps across empty stretches are the long ones, and
 * the median passes over them). Zero for fewer than three documents: one gap says little.
 */
export function gapDensity(docs: readonly Cursor[]): number {
  if (docs.length < 3) return 0;
  const gaps: number[] = [];
  for (let i = 1; i < docs.length; i++)
    gaps.push(Math.max(finestIndex(docs[i].value) - finestIndex(docs[i - 1].value), 0.5));
  gaps.sort((a, b) => a - b);
  const median = gaps[Math.floor(gaps.length / 2)];
  return 1 / (median * cellAreaKm2(docs[0].value.slice(0, FINEST)));
}

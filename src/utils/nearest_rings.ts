import ngeohash from 'ngeohash';

import type { LatLng } from './geo_collection_query';
import { EARTH_RADIUS_KM, haversineKm } from './great_circle_distance';

const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';
const rad = (degrees: number) => (degrees * Math.PI) / 180;
/** The stored hashes have nine characters: no cell is finer. */
const FINEST = 9;
/** The first ring's radius for this many shops wanted (its area grows with them); later ones grow with the shops found. */
const FIRST_RADIUS_KM = 0.4;
const FIRST_RADIUS_SHOPS = 20;
/** A cell on a ring's edge is split while it is larger than this share of the ring's radius. */
const EDGE_CELL_SHARE = 3;
/** A part at a ring's edge expected to hold less than this share of the shops missing is read whole. */
const FEW_SHARE = 0.5;
/** In a crowded place a query asks for this many times what it is expected to hold, at least the least. */
const LIMIT_ROOM = 2;
const LEAST_LIMIT = 3;
/** A query asks for at least this many: one or two more cost less than the splits a full answer brings. */
const LEAST_MISSING = 5;
/** An unread part expected to hold fewer shops than this is read along inside a run. */
const FILLER_SHOPS = 0.5;
/** A ring stops adding parts once they are expected to hold this many times the shops missing. */
const ENOUGH_EXPECTED = 1.5;

type Cell = { readonly hash: string; readonly nearKm: number; readonly farKm: number };

/** Degrees east of `from` to `to`, in [0, 360). */
const eastward = (from: number, to: number) => (((to - from) % 360) + 360) % 360;

/**
 * A distance no point of the cell is nearer than. Any point outside the cell's latitudes is at
 * least the latitude gap away; any point outside its longitudes is at least as far as the
 * meridian at the longitude gap (or the pole, past a quarter turn). Both hold across ±180°.
 */
export function nearestKmInCell(centre: LatLng, hash: string): number {
  const [minLat, minLng, maxLat, maxLng] = ngeohash.decode_bbox(hash);
  const { latitude, longitude } = centre;
  const latGap = latitude > maxLat ? latitude - maxLat : latitude < minLat ? minLat - latitude : 0;
  const east = eastward(longitude, minLng);
  const west = eastward(maxLng, longitude);
  const inside = eastward(minLng, longitude) <= maxLng - minLng;
  const lngGap = inside ? 0 : Math.min(east, west, 90);
  const byLatitude = EARTH_RADIUS_KM * rad(latGap);
  const byLongitude =
    EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.cos(rad(latitude)) * Math.sin(rad(lngGap))));
  return Math.max(byLatitude, byLongitude);
}

/** The farthest corner: only used to read a cell whole instead of splitting it. */
function farthestKmInCell(centre: LatLng, hash: string): number {
  const [minLat, minLng, maxLat, maxLng] = ngeohash.decode_bbox(hash);
  return Math.max(
    ...[
      [minLat, minLng],
      [minLat, maxLng],
      [maxLat, minLng],
      [maxLat, maxLng],
    ].map(([latitude, longitude]) => haversineKm(centre, { latitude, longitude })),
  );
}

function cellSizeKm(hash: string): number {
  const [minLat, minLng, maxLat, maxLng] = ngeohash.decode_bbox(hash);
  const middle = rad((minLat + maxLat) / 2);
  return EARTH_RADIUS_KM * Math.max(rad(maxLat - minLat), rad(maxLng - minLng) * Math.cos(middle));
}

/** A document's place in a range's order: its stored hash, ties broken by its id. */
export type Cursor = { readonly value: string; readonly id: string };

/** What one range query reads: consecutive cells (the first past `after`), at most `limit`. */
export type Range = {
  readonly key: number;
  readonly cells: readonly string[];
  readonly after?: Cursor;
  readonly limit: number;
};

/** A cell not read yet, or its part past a cursor; `density` (shops per km²) once known. */
type Piece = Cell & { readonly after?: Cursor; readonly density?: number };

const compareCursors = (a: Cursor, b: Cursor) =>
  a.value < b.value ? -1 : a.value > b.value ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0;

/** The first hash past every hash of `hash`'s cell, or undefined past the last cell. */
function followingHash(hash: string): string | undefined {
  for (let end = hash.length; end > 0; end--) {
    const index = BASE32.indexOf(hash[end - 1]);
    if (index < BASE32.length - 1) return hash.slice(0, end - 1) + BASE32[index + 1];
  }
  return undefined;
}

/** Whether `hash` is where `start` begins: `start` itself, or its first cell at some depth. */
const beginsAt = (hash: string, start: string) =>
  hash.startsWith(start) && /^0*$/.test(hash.slice(start.length));

/**
 * Whether one range query can read `previous` and `next` together: `next` starts where
 * `previous` ends, or only cells known to hold nothing lie between them.
 */
function follows(previous: Piece, next: Piece, empty: ReadonlySet<string>): boolean {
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

/** Pieces in hash order, joined into runs that one range query each can read. */
function joinPieces(pieces: readonly Piece[], empty: ReadonlySet<string>): Piece[][] {
  const runs: Piece[][] = [];
  for (const piece of [...pieces].sort((a, b) =>
    a.hash < b.hash ? -1 : a.hash > b.hash ? 1 : 0,
  )) {
    const run = runs[runs.length - 1];
    if (run && follows(run[run.length - 1], piece, empty)) run.push(piece);
    else runs.push([piece]);
  }
  return runs;
}

function cellAreaKm2(hash: string): number {
  const [minLat, minLng, maxLat, maxLng] = ngeohash.decode_bbox(hash);
  const middle = rad((minLat + maxLat) / 2);
  return EARTH_RADIUS_KM ** 2 * rad(maxLat - minLat) * rad(maxLng - minLng) * Math.cos(middle);
}

type Reading = {
  readonly pieces: readonly Piece[];
  answered: boolean;
  /** Read up to this document; undefined: the whole range. */
  coveredTo?: Cursor;
};

/**
 * Plans the rings of a nearest-first search inside a fixed set of geohash cells. Each ring reads
 * the parts not read yet that lie within its radius, small cells at its edge and whole cells
 * inside it, joined into range queries of at most `limit` documents each. A query that comes
 * back full has read its range up to its last document only: the rest goes back, split into
 * cells, with the density found, so crowded places are read in small parts, nearest first.
 * Shops inside the proven radius (the nearest any unread part can be) are certainly the
 * nearest ones.
 */
export class NearestRings {
  private unread: Piece[];
  private radiusKm = 0;
  private readonly readings = new Map<number, Reading>();
  /** Shops found in the ranges read whole, and their area, for the mean density. */
  private readShops = 0;
  /** Cells read whole that held nothing: a range may pass over them at no cost. */
  private readonly empty = new Set<string>();
  private readArea = 0;

  constructor(
    private readonly centre: LatLng,
    cells: readonly string[],
  ) {
    this.unread = cells.map((hash) => this.cell(hash));
  }

  get exhausted(): boolean {
    return this.unread.length === 0;
  }

  /** Every shop this near is read; no unread part holds a nearer one. */
  get provenKm(): number {
    return this.unread.reduce((near, piece) => Math.min(near, piece.nearKm), Infinity);
  }

  /**
   * The range queries of the next ring. `found` is how many shops lie within the proven radius
   * so far, `wanted` how many are asked for, `boundKm` the distance of the wanted-th nearest
   * shop read so far (anywhere): the ring grows by what the density so far suggests, never past
   * that bound, and no query reads more than the shops still missing.
   */
  nextRing(found: number, wanted: number, boundKm = Infinity): Range[] {
    const missing = Math.max(wanted - found, LEAST_MISSING);
    const previous = this.radiusKm;
    if (previous === 0) this.radiusKm = FIRST_RADIUS_KM * Math.sqrt(wanted / FIRST_RADIUS_SHOPS);
    else {
      const suggested = previous * Math.sqrt(wanted / Math.max(found, 1)) * 1.2;
      this.radiusKm = Math.min(previous * 4, Math.max(previous * 1.5, suggested));
    }
    // A ring that would find no new part reaches out to the nearest one instead.
    this.radiusKm = Math.max(this.radiusKm, this.provenKm);
    // No part farther than the wanted-th shop read so far can hold one of the nearest.
    this.radiusKm = Math.min(this.radiusKm, boundKm);
    const radius = this.radiusKm;
    const read: Piece[] = [];
    // Nearest first, so that in a crowded place only the nearest parts are read.
    const queue = this.unread.filter((piece) => piece.nearKm <= radius);
    this.unread = this.unread.filter((piece) => piece.nearKm > radius);
    let expectedShops = 0;
    while (queue.length > 0 && expectedShops < missing * ENOUGH_EXPECTED) {
      queue.sort((a, b) => b.nearKm - a.nearKm);
      const piece = queue.pop() as Piece;
      // At the ring's edge a large part is split unless it is known to hold few shops: the
      // query's limit keeps a crowded one cheap.
      const atEdge = piece.farKm > radius && cellSizeKm(piece.hash) > EDGE_CELL_SHARE * radius;
      const shops = this.expected(piece);
      const split =
        piece.hash.length < FINEST &&
        !piece.after &&
        (shops > missing || (atEdge && (this.readShops === 0 || shops > missing * FEW_SHARE)));
      if (!split) {
        read.push(piece);
        expectedShops += this.expected(piece);
        continue;
      }
      for (const char of BASE32) {
        const child: Piece = { ...this.cell(piece.hash + char), density: piece.density };
        (child.nearKm <= radius ? queue : this.unread).push(child);
      }
    }
    this.unread.push(...queue);
    return this.joinedWithFillers(read).map((pieces) => {
      const range: Range = {
        key: this.readings.size,
        cells: pieces.map((piece) => piece.hash),
        after: pieces[0].after,
        limit: this.limitFor(pieces, missing),
      };
      this.readings.set(range.key, { pieces, answered: false });
      return range;
    });
  }

  /**
   * The parts to read joined into runs, with unread parts that are expected to hold next to
   * nothing read along where they lie between two of them: one query fewer costs more than
   * the shop or so they may hold.
   */
  private joinedWithFillers(read: readonly Piece[]): Piece[][] {
    const mean = this.readArea > 0 ? this.readShops / this.readArea : undefined;
    const fillers =
      mean === undefined || mean === 0
        ? []
        : this.unread.filter(
            (piece) =>
              piece.density === undefined && !piece.after && this.expected(piece) < FILLER_SHOPS,
          );
    const chosen = new Set(read);
    const runs = joinPieces([...read, ...fillers], this.empty)
      .map((run) => {
        let start = 0;
        let end = run.length;
        while (start < end && !chosen.has(run[start])) start++;
        while (end > start && !chosen.has(run[end - 1])) end--;
        return run.slice(start, end);
      })
      .filter((run) => run.length > 0);
    const taken = new Set(runs.flat());
    this.unread = this.unread.filter((piece) => !taken.has(piece));
    return runs;
  }

  /**
   * In a crowded place, a little more than a run is expected to hold: a full answer costs
   * little there and shows where to read on. Elsewhere, the shops missing.
   */
  private limitFor(pieces: readonly Piece[], missing: number): number {
    if (pieces.every((piece) => piece.density === undefined)) return missing;
    const expected = pieces.reduce((sum, piece) => sum + this.expected(piece), 0);
    return Math.min(missing, Math.max(LEAST_LIMIT, Math.ceil(LIMIT_ROOM * expected)));
  }

  /** Shops a piece is expected to hold: by the density found around it, else the mean so far. */
  private expected(piece: Piece): number {
    const mean = this.readArea > 0 ? this.readShops / this.readArea : 0;
    return (piece.density ?? mean) * cellAreaKm2(piece.hash);
  }

  /**
   * A range's answer, the first or a later one: a full answer covers its range only up to its
   * last document, and whatever it no longer covers goes back to be read.
   */
  answered(range: Range, docs: readonly Cursor[]): void {
    const reading = this.readings.get(range.key);
    if (!reading) return;
    const covered = docs.length >= range.limit ? docs[docs.length - 1] : undefined;
    const first = !reading.answered;
    reading.answered = true;
    const before = reading.coveredTo;
    if (first && covered === undefined) {
      for (const piece of reading.pieces)
        if (!piece.after && !docs.some((doc) => doc.value.startsWith(piece.hash)))
          this.empty.add(piece.hash);
      this.readShops += docs.length;
      this.readArea += reading.pieces.reduce((sum, piece) => sum + cellAreaKm2(piece.hash), 0);
    }
    // Covering the whole range, or more than before, leaves nothing new to read.
    if (covered === undefined) return;
    if (!first && before !== undefined && compareCursors(covered, before) >= 0) return;
    reading.coveredTo = covered;
    const rest = this.piecesBetween(range.cells, covered, first ? undefined : before);
    this.unread.push(...(first ? this.withDensity(reading, docs, rest) : rest));
  }

  /**
   * The density of what a full range read, for the parts still to read around it: only those
   * inside the smallest cell that held its documents, since elsewhere it says nothing.
   */
  private withDensity(reading: Reading, docs: readonly Cursor[], rest: readonly Piece[]): Piece[] {
    const first = docs[0].value;
    const last = docs[docs.length - 1].value;
    let common = 0;
    while (common < Math.min(first.length, last.length, FINEST) && first[common] === last[common])
      common++;
    const around = first.slice(0, Math.max(common, 1));
    const covered = rest.filter((piece) => piece.hash.startsWith(around));
    const area = (pieces: readonly Piece[]) =>
      pieces.reduce((sum, piece) => sum + cellAreaKm2(piece.hash), 0);
    const density =
      docs.length / Math.max(cellAreaKm2(around.slice(0, FINEST)) - area(covered), 1e-9);
    // Elsewhere in the range, the range as a whole held at least this many.
    const least = docs.length / Math.max(area(reading.pieces), 1e-9);
    return rest.map((piece) => ({
      ...piece,
      density: Math.max(piece.density ?? 0, piece.hash.startsWith(around) ? density : least),
    }));
  }

  /**
   * The parts of `cells` past `from` (and, when given, up to the finest cell holding `to`):
   * whole cells where they lie wholly inside, split where a bound passes through them.
   */
  private piecesBetween(cells: readonly string[], from: Cursor, to: Cursor | undefined): Piece[] {
    const pieces: Piece[] = [];
    const visit = (hash: string) => {
      const low = from.value.slice(0, hash.length);
      if (hash < low) return;
      const high = to?.value.slice(0, hash.length);
      if (high !== undefined && hash > high) return;
      const holdsFrom = hash === low;
      const holdsTo = hash === high;
      if (!holdsFrom && !holdsTo) pieces.push(this.cell(hash));
      else if (hash.length >= FINEST)
        pieces.push({ ...this.cell(hash), after: holdsFrom ? from : undefined });
      else for (const char of BASE32) visit(hash + char);
    };
    for (const cell of cells) visit(cell);
    return pieces;
  }

  private cell(hash: string): Cell {
    return {
      hash,
      nearKm: nearestKmInCell(this.centre, hash),
      farKm: farthestKmInCell(this.centre, hash),
    };
  }
}

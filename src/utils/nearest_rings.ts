import type { LatLng } from './geo_collection_query';
import {
  BASE32,
  boxOf,
  cellAreaKm2,
  cellSizeKm,
  farthestKmInCell,
  FINEST,
  grownBox,
  meets,
  nearestKmInCell,
} from './geo_cells';
import { compareCursors, gapDensity, joinParts, type Cursor } from './range_runs';

export { nearestKmInCell } from './geo_cells';
export type { Cursor } from './range_runs';

/** The first ring's radius for this many shops wanted (its area grows with them); later ones grow with the shops found. */
const FIRST_RADIUS_KM = 0.4;
const FIRST_RADIUS_SHOPS = 20;
/** A ring reaches at most this many times as far as the last one. */
const GROWTH = 5;
/** A cell on a ring's edge is split while it is larger than this share of the ring's radius. */
const EDGE_CELL_SHARE = 3;
/** A part at a ring's edge expected to hold less than this share of the shops missing is read whole. */
const FEW_SHARE = 0.5;
/** In a crowded place a query asks for this many times what it is expected to hold, at least the least. */
const LIMIT_ROOM = 2;
const LEAST_LIMIT = 2;
/** A query asks for at least this many: one or two more cost less than the splits a full answer brings. */
const LEAST_MISSING = 5;
/** An unread part expected to hold fewer shops than this is read along inside a run. */
const FILLER_SHOPS = 0.5;
/** Until a range is read whole, parts this near (a share of the ring) are read along in a run. */
const NEAR_FILLER = 1.25;
/** A ring stops adding parts once they are expected to hold this many times the shops missing. */
const ENOUGH_EXPECTED = 1.2;
/** Beside a full answer's documents, the crowd's density counts this much against the cell's. */
const EDGE_WEIGHT = 0.6;

type Cell = { readonly hash: string; readonly nearKm: number; readonly farKm: number };

/** What one range query reads: consecutive cells (the first past `after`), at most `limit`. */
export type Range = {
  readonly key: number;
  readonly cells: readonly string[];
  readonly after?: Cursor;
  readonly limit: number;
};

/** A cell not read yet, or its part past a cursor; `density` (shops per km²) once known. */
type Piece = Cell & { readonly after?: Cursor; readonly density?: number };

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
      this.radiusKm = Math.min(previous * GROWTH, Math.max(previous * 1.5, suggested));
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
    // While no shop is proven, a ring that meets a crowd reads of it no more than is missing.
    const enough = found === 0 ? 1 : ENOUGH_EXPECTED;
    while (queue.length > 0 && expectedShops < missing * enough) {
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
   * the shop or so they may hold. Before any density is known, those just past the ring are.
   */
  private joinedWithFillers(read: readonly Piece[]): Piece[][] {
    const mean = this.readArea > 0 ? this.readShops / this.readArea : undefined;
    const fillers =
      mean === undefined
        ? this.unread.filter((piece) => !piece.after && piece.nearKm <= this.radiusKm * NEAR_FILLER)
        : mean === 0
          ? []
          : this.unread.filter(
              (piece) =>
                piece.density === undefined && !piece.after && this.expected(piece) < FILLER_SHOPS,
            );
    const chosen = new Set(read);
    const runs = joinParts([...read, ...fillers], this.empty)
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
   * inside the smallest cell that held its documents, since elsewhere it says nothing; the
   * crowd's own density only where the documents lie (and less of it just beside them), since
   * a crowd may fill little of its cell.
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
    const spread =
      docs.length / Math.max(cellAreaKm2(around.slice(0, FINEST)) - area(covered), 1e-9);
    // Where the documents lie, their spacing along the range tells the crowd's own density.
    const crowd = Math.max(spread, gapDensity(docs));
    const box = boxOf(docs.map((doc) => doc.value));
    const beside = grownBox(box);
    // Just beside them the crowd may go on or end: a density between the two.
    const edge = Math.max(spread, spread ** (1 - EDGE_WEIGHT) * crowd ** EDGE_WEIGHT);
    // Elsewhere in the range, the range as a whole held at least this many.
    const least = docs.length / Math.max(area(reading.pieces), 1e-9);
    return rest.map((piece) => ({
      ...piece,
      density: Math.max(
        piece.density ?? 0,
        !piece.hash.startsWith(around)
          ? least
          : meets(piece.hash, box)
            ? crowd
            : meets(piece.hash, beside)
              ? edge
              : spread,
      ),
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

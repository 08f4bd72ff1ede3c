import ngeohash from 'ngeohash';

import type { LatLng } from './geo_collection_query';

const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';
/** The app's Earth sphere, as the distances use it. */
const EARTH_RADIUS_KM = 6367.99465;
const rad = (degrees: number) => (degrees * Math.PI) / 180;
/** The stored hashes have nine characters: no cell is finer. */
const FINEST = 9;
/** The first ring's radius; later ones grow with the shops found. */
const FIRST_RADIUS_KM = 0.4;
/** A cell on a ring's edge is split while it is larger than this share of the ring's radius. */
const EDGE_CELL_SHARE = 1;

type Cell = { readonly hash: string; readonly nearKm: number; readonly farKm: number };

/** Haversine distance in kilometres between two points. */
function haversineKm(a: LatLng, b: LatLng): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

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

/** Cells in hash order, joined where they are consecutive children of one parent. */
export function joinRuns(hashes: readonly string[]): string[][] {
  const runs: string[][] = [];
  for (const hash of [...hashes].sort()) {
    const run = runs[runs.length - 1];
    const last = run?.[run.length - 1];
    const follows =
      last !== undefined &&
      last.length === hash.length &&
      last.slice(0, -1) === hash.slice(0, -1) &&
      BASE32.indexOf(hash[hash.length - 1]) === BASE32.indexOf(last[last.length - 1]) + 1;
    if (follows) run.push(hash);
    else runs.push([hash]);
  }
  return runs;
}

/**
 * Plans the rings of a nearest-first search inside a fixed set of geohash cells: each ring
 * reads the cells not read yet that lie within its radius, small cells at its edge and whole
 * cells inside it, so the documents read grow with the area searched. Shops inside the
 * proven radius (the nearest any unread cell can be) are certainly the nearest ones.
 */
export class NearestRings {
  private unread: Cell[];
  private radiusKm = 0;

  constructor(
    private readonly centre: LatLng,
    cells: readonly string[],
  ) {
    this.unread = cells.map((hash) => this.cell(hash));
  }

  get exhausted(): boolean {
    return this.unread.length === 0;
  }

  /** Every shop this near is read; no unread cell holds a nearer one. */
  get provenKm(): number {
    return this.unread.reduce((near, cell) => Math.min(near, cell.nearKm), Infinity);
  }

  /**
   * The cells of the next ring, in runs of consecutive cells (one range query each). `found`
   * is how many shops lie within the proven radius so far, `wanted` how many are asked for:
   * the ring grows by what the density so far suggests.
   */
  nextRing(found: number, wanted: number): string[][] {
    const previous = this.radiusKm;
    if (previous === 0) this.radiusKm = FIRST_RADIUS_KM;
    else {
      const suggested = previous * Math.sqrt(wanted / Math.max(found, 1)) * 1.2;
      this.radiusKm = Math.min(previous * 4, Math.max(previous * 1.5, suggested));
    }
    // A ring that would find no new cell reaches out to the nearest one instead.
    this.radiusKm = Math.max(this.radiusKm, this.provenKm);
    const radius = this.radiusKm;
    const read: string[] = [];
    const queue = this.unread.filter((cell) => cell.nearKm <= radius);
    this.unread = this.unread.filter((cell) => cell.nearKm > radius);
    for (let cell = queue.pop(); cell !== undefined; cell = queue.pop()) {
      const split =
        cell.hash.length < FINEST &&
        cell.farKm > radius &&
        cellSizeKm(cell.hash) > EDGE_CELL_SHARE * radius;
      if (!split) {
        read.push(cell.hash);
        continue;
      }
      for (const char of BASE32) {
        const child = this.cell(cell.hash + char);
        (child.nearKm <= radius ? queue : this.unread).push(child);
      }
    }
    return joinRuns(read);
  }

  private cell(hash: string): Cell {
    return {
      hash,
      nearKm: nearestKmInCell(this.centre, hash),
      farKm: farthestKmInCell(this.centre, hash),
    };
  }
}

import ngeohash from 'ngeohash';

import type { LatLng } from './geo_collection_query';
import { EARTH_RADIUS_KM, haversineKm } from './great_circle_distance';

export const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';
const rad = (degrees: number) => (degrees * Math.PI) / 180;
/** The stored hashes have nine characters: no cell is finer. */
export const FINEST = 9;

/** Degrees east of `from` to `to`, in [0, 360). */
const eastward = (from: number, to: number) => (((to - from) % 360) + 360) % 360;

/** The central angle between two points, in radians, given their latitudes and longitude gap. */
function angleBetween(latA: number, latB: number, lngGap: number): number {
  const h =
    Math.sin(rad(latB - latA) / 2) ** 2 +
    Math.cos(rad(latA)) * Math.cos(rad(latB)) * Math.sin(rad(lngGap) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/**
 * A distance no point of the cell is nearer than (a metre less, for the distances rounded to the
 * metre). Inside the cell's longitudes the nearest point is on the centre's meridian. Outside
 * them it is on the nearer edge meridian, where the great circle's foot from the centre is, or
 * the edge's end nearest to that foot: the parallels' ends are nearest at their corners. It
 * holds across ±180°; past a quarter turn, only the meridian's great circle is used.
 */
export function nearestKmInCell(centre: LatLng, hash: string): number {
  const [minLat, minLng, maxLat, maxLng] = ngeohash.decode_bbox(hash);
  const { latitude, longitude } = centre;
  const latGap = latitude > maxLat ? latitude - maxLat : latitude < minLat ? minLat - latitude : 0;
  const inside = eastward(minLng, longitude) <= maxLng - minLng;
  const lngGap = Math.min(eastward(longitude, minLng), eastward(maxLng, longitude));
  let angle: number;
  if (inside) angle = rad(latGap);
  else if (lngGap >= 90)
    angle = Math.max(rad(latGap), Math.asin(Math.min(1, Math.cos(rad(latitude)))));
  else {
    const foot = Math.atan(Math.tan(rad(latitude)) / Math.cos(rad(lngGap))) * (180 / Math.PI);
    const nearest = Math.min(maxLat, Math.max(minLat, foot));
    angle = angleBetween(latitude, nearest, lngGap);
  }
  return Math.max(0, EARTH_RADIUS_KM * angle - 0.001);
}

/** The farthest corner of the cell. */
export function farthestKmInCell(centre: LatLng, hash: string): number {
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

export function cellAreaKm2(hash: string): number {
  const [minLat, minLng, maxLat, maxLng] = ngeohash.decode_bbox(hash);
  const middle = rad((minLat + maxLat) / 2);
  return EARTH_RADIUS_KM ** 2 * rad(maxLat - minLat) * rad(maxLng - minLng) * Math.cos(middle);
}

/** The first hash past every hash of `hash`'s cell, or undefined past the last cell. */
export function followingHash(hash: string): string | undefined {
  for (let end = hash.length; end > 0; end--) {
    const index = BASE32.indexOf(hash[end - 1]);
    if (index < BASE32.length - 1) return hash.slice(0, end - 1) + BASE32[index + 1];
  }
  return undefined;
}

/** Whether `hash` is where `start` begins: `start` itself, or its first cell at some depth. */
export const beginsAt = (hash: string, start: string) =>
  hash.startsWith(start) && /^0*$/.test(hash.slice(start.length));

/** The cell's longer side. */
export function cellSizeKm(hash: string): number {
  const [minLat, minLng, maxLat, maxLng] = ngeohash.decode_bbox(hash);
  const middle = rad((minLat + maxLat) / 2);
  return EARTH_RADIUS_KM * Math.max(rad(maxLat - minLat), rad(maxLng - minLng) * Math.cos(middle));
}

/** South, west, north and east of the cells of `hashes` together. */
export type Box = readonly [number, number, number, number];

export function boxOf(hashes: readonly string[]): Box {
  const boxes = hashes.map((hash) => ngeohash.decode_bbox(hash));
  return [
    Math.min(...boxes.map((box) => box[0])),
    Math.min(...boxes.map((box) => box[1])),
    Math.max(...boxes.map((box) => box[2])),
    Math.max(...boxes.map((box) => box[3])),
  ];
}

/** The box grown by its own height and width on every side. */
export function grownBox([south, west, north, east]: Box): Box {
  const [height, width] = [north - south, east - west];
  return [south - height, west - width, north + height, east + width];
}

/** Whether the cell and the box overlap: a shared edge is not enough (the cell may be empty). */
export function meets(hash: string, [south, west, north, east]: Box): boolean {
  const [minLat, minLng, maxLat, maxLng] = ngeohash.decode_bbox(hash);
  return minLat < north && maxLat > south && minLng < east && maxLng > west;
}

/** The place of a hash along the finest cells, as a whole number (45 bits fit a double). */
export function finestIndex(hash: string): number {
  let index = 0;
  for (let i = 0; i < FINEST; i++) index = index * 32 + Math.max(0, BASE32.indexOf(hash[i] ?? '0'));
  return index;
}

import ngeohash from 'ngeohash';

import { Data } from '@/core/value';

/** The standard geohash: bits interleaved starting with longitude, five bits a character. */
export function encodeGeohash(latitude: number, longitude: number, precision = 9): string {
  return ngeohash.encode(latitude, longitude, precision);
}

/** The cell itself and its eight neighbours of the same length, without repeats (at the poles). */
export function geohashCellWithNeighbours(cell: string): string[] {
  return [...new Set([cell, ...ngeohash.neighbors(cell)])];
}

/** A geographic point in degrees with its precision-9 geohash. */
export class GeoHashPoint extends Data<{
  latitude: number;
  longitude: number;
  geohash: string;
}>('GeoHashPoint') {
  static of(latitude: number, longitude: number): GeoHashPoint {
    if (!(latitude >= -90 && latitude <= 90) || !(longitude >= -180 && longitude <= 180)) {
      throw new RangeError(`(${latitude}, ${longitude}) is not a coordinate pair`);
    }
    return new GeoHashPoint({ latitude, longitude, geohash: encodeGeohash(latitude, longitude) });
  }
}

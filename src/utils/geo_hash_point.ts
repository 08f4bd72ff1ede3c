import { Data } from '@/core/value';

const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';

/** The standard geohash: bits interleaved starting with longitude, five bits a character. */
export function encodeGeohash(latitude: number, longitude: number, precision = 9): string {
  let latMin = -90;
  let latMax = 90;
  let lonMin = -180;
  let lonMax = 180;
  let hash = '';
  let bits = 0;
  let bitCount = 0;
  let evenBit = true;
  while (hash.length < precision) {
    if (evenBit) {
      const mid = (lonMin + lonMax) / 2;
      if (longitude >= mid) {
        bits = bits * 2 + 1;
        lonMin = mid;
      } else {
        bits *= 2;
        lonMax = mid;
      }
    } else {
      const mid = (latMin + latMax) / 2;
      if (latitude >= mid) {
        bits = bits * 2 + 1;
        latMin = mid;
      } else {
        bits *= 2;
        latMax = mid;
      }
    }
    evenBit = !evenBit;
    if (++bitCount === 5) {
      hash += BASE32[bits];
      bits = 0;
      bitCount = 0;
    }
  }
  return hash;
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

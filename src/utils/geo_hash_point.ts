import { Data } from '@/core/value';

const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';

/** The standard geohash: bits interleaved starting with longitude, five bits a character. */
export function encodeGeohash(latitude: number, longitude: number, precision = 9): string {
  // Each bit halves one axis' interval and says which half holds the value.
  const longitudeAxis = { min: -180, max: 180, value: longitude };
  const latitudeAxis = { min: -90, max: 90, value: latitude };
  let hash = '';
  let letter = 0;
  for (let bit = 0; bit < precision * 5; bit++) {
    const axis = bit % 2 === 0 ? longitudeAxis : latitudeAxis;
    const mid = (axis.min + axis.max) / 2;
    const upper = axis.value >= mid;
    letter = letter * 2 + (upper ? 1 : 0);
    if (upper) axis.min = mid;
    else axis.max = mid;
    if (bit % 5 === 4) {
      hash += BASE32[letter];
      letter = 0;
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

import turfDistance from '@turf/distance';

import type { GeoHashPoint } from './geo_hash_point';

/** Mean of the equatorial (6,378,137 m) and polar (6,357,852.3 m) radii. */
const EARTH_RADIUS_METRES = 6_367_994.65;

/** Haversine distance in kilometres on the app's Earth sphere, rounded to the metre. */
export function greatCircleDistanceKm(from: GeoHashPoint, to: GeoHashPoint): number {
  // The library gives the central angle; the sphere's radius is the app's own.
  const angle = turfDistance([from.longitude, from.latitude], [to.longitude, to.latitude], {
    units: 'radians',
  });
  return Math.round(angle * EARTH_RADIUS_METRES) / 1000;
}

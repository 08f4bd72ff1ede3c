import turfDistance from '@turf/distance';

/** The app's Earth sphere: the mean of the equatorial (6,378,137 m) and polar (6,357,852.3 m) radii. */
export const EARTH_RADIUS_KM = 6367.99465;

type Point = { readonly latitude: number; readonly longitude: number };

/** Haversine distance in kilometres on the app's Earth sphere. */
export function haversineKm(from: Point, to: Point): number {
  // The library gives the central angle; the sphere's radius is the app's own.
  const angle = turfDistance([from.longitude, from.latitude], [to.longitude, to.latitude], {
    units: 'radians',
  });
  return angle * EARTH_RADIUS_KM;
}

/** Haversine distance in kilometres, rounded to the metre. */
export function greatCircleDistanceKm(from: Point, to: Point): number {
  return Math.round(haversineKm(from, to) * 1000) / 1000;
}

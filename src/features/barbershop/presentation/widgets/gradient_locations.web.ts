/**
 * The web gradient writes no position for a stop at 0, and the browser then places such a stop
 * halfway to its neighbour, fading an edge that should not fade. A hair above 0 keeps it in place.
 */
const NEAR_ZERO = 0.0001;

export function gradientLocations<T extends readonly number[]>(stops: T): T {
  return stops.map((stop) => (stop <= 0 ? NEAR_ZERO : stop)) as unknown as T;
}

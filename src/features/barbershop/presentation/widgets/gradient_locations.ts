/** Gradient stops as the platform's gradient takes them: phones place every stop as given. */
export function gradientLocations<T extends readonly number[]>(stops: T): T {
  return stops;
}

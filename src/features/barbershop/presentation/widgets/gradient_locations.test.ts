/*
 * Checks the web stops against the CSS string the gradient library builds, since a stop without a
 * written position shows up only there. Stops go from `resolveGradientStops` through
 * `gradientLocations` into the CSS and are read back as per cents.
 */
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';

import { gradientLocations } from './gradient_locations.web';
import { resolveGradientStops } from './info_list';

const colors = ['#000000', 'transparent', 'transparent', 'transparent', '#000000'];

/** The position of each colour stop in the browser's gradient, in per cent. */
function cssPositions(locations: readonly number[]): number[] {
  const css = getLinearGradientBackgroundImage(colors, locations as number[], [0, 0.5], [1, 0.5]);
  // Matches the bracket closing each colour and the per cent after it, if there is one; a missing
  // one becomes NaN, which fails the closeness check.
  return [...css.matchAll(/\)\s*(?:([\d.]+)%)?(?=,|\)$)/g)].map((match) =>
    match[1] === undefined ? NaN : Number(match[1]),
  );
}

describe('gradientLocations on the web', () => {
  it.each([
    ['cannot scroll', 0, 0],
    ['at the start', 0, 120],
    ['between', 60, 120],
    ['at the end', 120, 120],
  ])('keeps every stop of the strip in place in a browser: %s', (_, offset, maxExtent) => {
    const stops = resolveGradientStops(offset, maxExtent);
    const positions = cssPositions(gradientLocations(stops));
    expect(positions).toHaveLength(5);
    // One decimal allows a difference below 0.05, so the 0.0001 given for a stop at 0, which is
    // 0.01 per cent, passes.
    positions.forEach((position, i) => expect(position).toBeCloseTo(stops[i] * 100, 1));
  });
});

/*
 * Pins which edges fade for a scroll offset and a scrollable distance, including offsets outside
 * the range, which a bounce can report, and a negative distance, which content narrower than the
 * strip gives.
 */
import { resolveGradientStops } from './info_list';

describe('resolveGradientStops', () => {
  it.each([
    ['cannot scroll', 0, 0, [0.0, 0.0, 0.5, 1.0, 1.0]],
    ['content narrower than the strip', 0, -40, [0.0, 0.0, 0.5, 1.0, 1.0]],
    ['at the start', 0, 120, [0.0, 0.0, 0.5, 0.7, 1.0]],
    ['between', 60, 120, [0.0, 0.3, 0.5, 0.7, 1.0]],
    ['at the end', 120, 120, [0.0, 0.3, 0.5, 1.0, 1.0]],
    ['bounced past the end', 130, 120, [0.0, 0.3, 0.5, 1.0, 1.0]],
    ['bounced before the start', -10, 120, [0.0, 0.0, 0.5, 0.7, 1.0]],
  ])('%s (offset %p of %p)', (_, offset, maxExtent, stops) => {
    expect(resolveGradientStops(offset, maxExtent)).toEqual(stops);
  });
});

/**
 * The kit's spacing steps in points, for paddings, margins and gaps between a page's parts,
 * so pages share one rhythm instead of picking numbers.
 */
export const KSpacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 32,
} as const;

export type KSpacing = (typeof KSpacing)[keyof typeof KSpacing];

/** Corner radii in points: badges, then cards, fields and buttons, then sheets. */
export const KRadius = {
  sm: 4,
  md: 8,
  lg: 16,
} as const;

export type KRadius = (typeof KRadius)[keyof typeof KRadius];

/** The shortest decimal text with at least one decimal: 5 reads 5.0, 4.25 reads 4.25. */
export const ratingText = (rating: number): string =>
  Number.isInteger(rating) ? rating.toFixed(1) : String(rating);

/** Kilometres with two decimals. */
export const distanceText = (km: number): string => km.toFixed(2);

/** A rating as its shortest decimal text, always with a fractional part: 4 → "4.0", 4.25 → "4.25". */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** Kilometres with exactly two decimals and a decimal point: 1.2349 → "1.23". */
export function distanceText(kilometres: number): string {
  return kilometres.toFixed(2);
}

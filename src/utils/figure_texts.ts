/** A rating as its shortest decimal text, always with a fractional part: 4 → "4.0", 4.25 → "4.25". */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** Kilometres with exactly two decimals and a decimal point: 1.2349 → "1.23". */
export function distanceText(kilometres: number): string {
  return kilometres.toFixed(2);
}

/** A duration as "45 menit" below an hour, else "1 jam 30 menit" (the minutes always written). */
export function parseDurationInMinutes(minutes: number): string {
  if (minutes < 60) return `${minutes} menit`;
  return `${Math.floor(minutes / 60)} jam ${minutes % 60} menit`;
}

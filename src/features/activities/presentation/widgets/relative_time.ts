/**
 * How long ago `updatedAt` was, against `now` (both milliseconds), in Indonesian: "5 menit yang
 * lalu". A time in the future reads as just now.
 */
export function relativeTime(updatedAt: number, now: number): string {
  return `${elapsedText((now - updatedAt) / 1000)} yang lalu`;
}

// Halves away from zero; only positive quantities reach it.
const nearest = (value: number): number => Math.round(value);

function elapsedText(s: number): string {
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  if (s < 45) return 'kurang dari semenit';
  if (s < 90) return 'semenit';
  if (m < 45) return `${nearest(m)} menit`;
  if (m < 90) return 'sekitar sejam';
  if (h < 24) return `${nearest(h)} jam`;
  if (h < 48) return 'sehari';
  if (d < 30) return `${nearest(d)} hari`;
  if (d < 60) return 'sekitar sebulan';
  if (d < 365) return `${nearest(d / 30)} bulan`;
  if (d / 365 < 2) return 'sekitar setahun';
  return `${nearest(d / 365)} tahun`;
}

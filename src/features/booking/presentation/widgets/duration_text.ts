/** "45 menit", "1 jam 0 menit", "1 jam 30 menit". */
export function parseDurationInMinutes(minutes: number): string {
  if (minutes < 60) return `${minutes} menit`;
  return `${Math.floor(minutes / 60)} jam ${minutes % 60} menit`;
}

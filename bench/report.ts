import { appendFileSync } from 'node:fs';

/**
 * Prints one figure of a benchmark as its own line, outside Jest's console decoration, and keeps
 * it in the run's results file, from which `npm run bench:readme` writes the README's table.
 */
export function report(figure: string, value: number | string, budget: string): void {
  process.stdout.write(`${figure}: ${value} (budget ${budget})\n`);
  const results = process.env.KORIVA_BENCH_RESULTS;
  if (results) appendFileSync(results, `${JSON.stringify({ figure, value, budget })}\n`);
}

/** Prints one figure of a benchmark as its own line, outside Jest's console decoration. */
export function report(figure: string, value: number | string, budget: string): void {
  process.stdout.write(`${figure}: ${value} (budget ${budget})\n`);
}

/* global __dirname */
const { execFileSync } = require('node:child_process');
const { mkdirSync, writeFileSync } = require('node:fs');
const { loadavg } = require('node:os');
const { join } = require('node:path');

const RESULTS = join(__dirname, '..', 'test-results', 'bench.jsonl');

// Names this run, so web builds made by one bench file are reused by the next, and starts its
// results file with what the figures depend on: when, which commit, how busy the machine was.
module.exports = () => {
  process.env.KORIVA_BENCH_RUN = `${Date.now()}`;
  process.env.KORIVA_BENCH_RESULTS = RESULTS;
  mkdirSync(join(RESULTS, '..'), { recursive: true });
  let commit = 'unknown';
  try {
    commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  } catch {
    // Not a git checkout: the figures still count.
  }
  const run = {
    run: new Date().toISOString(),
    commit,
    loadAverage: loadavg().map((n) => +n.toFixed(2)),
  };
  writeFileSync(RESULTS, `${JSON.stringify(run)}\n`);
};

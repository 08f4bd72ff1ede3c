#!/usr/bin/env node
// The README's table of figures, made from the results file of the last `npm run bench`
// (test-results/bench.jsonl): printed, or with --write put in place of the README's table.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS = join(root, 'test-results', 'bench.jsonl');
const README = join(root, 'README.md');
const START = '<!-- bench figures: written by npm run bench:readme -->';
const END = '<!-- end of bench figures -->';

/** The table and the line above it that says where its figures come from. */
function figuresTable(lines) {
  const [run, ...figures] = lines.map((line) => JSON.parse(line));
  const cell = (text) => String(text).replace(/\|/g, '\\|');
  const load = run.loadAverage.join(', ');
  return [
    `Figures of \`npm run bench\` on commit ${run.commit}, started ${run.run.slice(0, 16).replace('T', ' ')} UTC with a load average of ${load} (1, 5 and 15 minutes):`,
    '',
    '| figure | value | budget |',
    '|---|---|---|',
    ...figures.map(
      ({ figure, value, budget }) => `| ${cell(figure)} | ${cell(value)} | ${cell(budget)} |`,
    ),
  ].join('\n');
}

function main() {
  if (!existsSync(RESULTS)) {
    console.error(`No bench results in ${RESULTS}: run npm run bench first.`);
    return 1;
  }
  const lines = readFileSync(RESULTS, 'utf8').split('\n').filter(Boolean);
  if (lines.length < 2) {
    console.error('The last bench run reported no figures.');
    return 1;
  }
  const table = figuresTable(lines);
  if (!process.argv.includes('--write')) {
    process.stdout.write(`\n${table}\n`);
    return 0;
  }
  const readme = readFileSync(README, 'utf8');
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  if (start < 0 || end < start) {
    console.error(`README.md has no place for the figures (${START} … ${END}).`);
    return 1;
  }
  writeFileSync(README, `${readme.slice(0, start + START.length)}\n${table}\n${readme.slice(end)}`);
  console.log('README.md: figures table written from the last bench run.');
  return 0;
}

process.exit(main());

#!/usr/bin/env node
// Prints one closing line per Jest run from the JSON reports the test command writes.
import { readFileSync } from 'node:fs';

let failedAny = false;
for (const arg of process.argv.slice(2)) {
  const [label, file] = arg.split('=');
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const failed = report.numFailedTests + report.numRuntimeErrorTestSuites;
  failedAny ||= failed > 0 || report.numTotalTests === 0;
  const skipped = report.numPendingTests + report.numTodoTests;
  console.log(`${label}: ${report.numPassedTests} passed, ${failed} failed, ${skipped} skipped`);
}
process.exit(failedAny ? 1 : 0);

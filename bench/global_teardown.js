/* global __dirname */
const { execFileSync } = require('node:child_process');
const { join } = require('node:path');

// Every run ends with the figures as the README's table (npm run bench:readme writes it there).
module.exports = () => {
  execFileSync(process.execPath, [join(__dirname, '..', 'scripts', 'bench_figures.mjs')], {
    stdio: 'inherit',
  });
};

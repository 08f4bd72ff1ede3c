const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // A union type and its variant makers share one name on purpose.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    ignores: ['dist/*', 'dist-emulators/*', 'node_modules/*', '.expo/*', 'functions/lib/*', 'e2e/artifacts/*'],
  },
]);

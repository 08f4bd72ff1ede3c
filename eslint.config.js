const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // A union type and its variant makers share one name on purpose.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // The layers every feature builds on know no feature.
    files: [
      'src/backend/**',
      'src/utils/**',
      'src/core/**',
      'src/domain/**',
      'src/data/**',
      'src/failures/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features/*', '@/features/**', '**/features/**'],
              message: 'Shared layers import nothing from a feature.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-emulators/*', 'node_modules/*', '.expo/*', 'expo-env.d.ts', 'functions/lib/*', 'e2e/artifacts/*'],
  },
]);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const platformModules = [
  'react',
  'react-native',
  'react-native-*',
  'expo',
  'expo-*',
  '@expo/*',
  'nativewind',
  'zustand',
  'zustand/*',
  '@react-native-async-storage/*',
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-bench/*',
      '.bench-bare/*',
      'dist-local/*',
      'tmp/*',
      'dist-android/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'artifacts/*',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useScreenController$' }],
    },
  },
  {
    // The text engine runs under Node and on the UI thread alike: keep it free of platform code.
    files: ['src/engine/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: platformModules, message: 'The text engine stays pure TypeScript.' }] },
      ],
    },
  },
  {
    files: [
      'scripts/**/*.{js,mjs}',
      'test/**/*.{ts,tsx}',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      '*.config.{js,mjs,ts,mts}',
    ],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', __dirname: 'readonly' } },
  },
  {
    // The server's packages live in server/node_modules, installed on first use; its own type
    // check resolves them, so a checkout without them still lints.
    files: ['server/**/*.ts', 'bench/server.bench.ts'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
    rules: {
      'import/no-unresolved': [
        'error',
        {
          ignore: ['^fastify$', '^pg$', '^better-sqlite3$', '^drizzle-orm(/.*)?$', '^yaml$', '^autocannon$'],
        },
      ],
    },
  },
  {
    // Playwright fixtures hand values on through a callback named `use`, which is not React's.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);

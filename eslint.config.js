// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Layering: plain-TypeScript layers never reach React Native or the screens,
// and screens reach device facilities only through src/platform ports.
const plainLayers = [
  'src/features/**',
  'src/core/api/**',
  'src/core/models/**',
  'src/core/repository/**',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/**',
      '.expo/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  // Playwright fixtures take a `use` callback that is no React hook.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    files: plainLayers,
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react-native', 'react-native-*', 'react', 'expo', 'expo-*', '@expo/*'],
              message: 'Plain layers stay free of React Native and Expo.',
            },
            { group: ['**/ui/**'], message: 'Plain layers never import screens.' },
          ],
        },
      ],
    },
  },
  // The hook that gives the API client another transport, root or time limits is for tests and
  // the composition root; everything else uses the client the composition root made.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*.testing.ts',
      'src/ui/shell/testWorld.tsx',
      'src/core/api/ApiClient.ts',
      'src/core/state/services.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            ':matches(ImportDeclaration, ExportNamedDeclaration, ExportAllDeclaration, ImportExpression)[source.value=/(^|\\/)apiClientSetup$/]',
          message: 'apiClientSetup is for tests and the composition root only.',
        },
      ],
    },
  },
  // Stand-in server: a feature's route module reaches the others only through devserver/lib.
  {
    files: ['devserver/routes/*.ts'],
    ignores: ['devserver/routes/index.ts', 'devserver/routes/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['./*', '../routes/*', '../seeds/*'],
              message: 'Share through devserver/lib; a route module imports no other feature.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'expo-secure-store',
                'expo-local-authentication',
                'expo-crypto',
                'expo-file-system',
                'expo-web-browser',
                'expo-document-picker',
                'expo-sharing',
                'expo-clipboard',
                'expo/fetch',
              ],
              message: 'Screens use the ports in src/platform.',
            },
          ],
        },
      ],
    },
  },
]);

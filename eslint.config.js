// @ts-check
/* global __dirname */
const { readdirSync } = require('node:fs');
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
  'src/core/page_kit/**',
];

// Boundaries: core (the client, the session, the lock, the store) imports neither features nor
// screens; a feature reaches another feature only through its index.ts; the stand-in server is
// for tests and src/testing.
const features = readdirSync(`${__dirname}/src/features`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const boundaries = [
  {
    target: './src/core',
    from: ['./src/features', './src/ui'],
    message: 'Core imports neither features nor screens.',
  },
  ...features.flatMap((feature) =>
    features
      .filter((other) => other !== feature)
      .map((other) => ({
        target: `./src/features/${feature}`,
        from: `./src/features/${other}`,
        except: ['./index.ts'],
        message: `Import ${other} through its index.ts.`,
      })),
  ),
];
const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

const apiClientSetupOnly = {
  selector:
    ':matches(ImportDeclaration, ExportNamedDeclaration, ExportAllDeclaration, ImportExpression)[source.value=/(^|\\/)apiClientSetup$/]',
  message: 'apiClientSetup is for tests and the composition root only.',
};

// A page fences its operations with the page kit, which compares the client's token itself.
const tokenMessage = "Take a fence from the page kit instead of reading the client's token.";
const noClientToken = [
  {
    selector:
      "MemberExpression[property.name='token'][object.type='Identifier'][object.name='api']",
    message: tokenMessage,
  },
  {
    selector: "MemberExpression[property.name='token'][object.property.name=/^(api|client)$/]",
    message: tokenMessage,
  },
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
  {
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: boundaries }] },
  },
  {
    files: ['src/**'],
    ignores: tests,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...boundaries,
            {
              target: './src',
              from: './devserver',
              message: 'Only tests and src/testing import the stand-in server.',
            },
          ],
        },
      ],
    },
  },
  // The type checker already refuses a name a module does not export; the rule parsed every
  // imported module again.
  { files: ['**/*.{ts,tsx}'], rules: { 'import/namespace': 'off' } },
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
      'src/testing/**',
      'src/core/api/ApiClient.ts',
      'src/core/state/services.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', apiClientSetupOnly] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/core/**'],
    rules: { 'no-restricted-syntax': ['error', apiClientSetupOnly, ...noClientToken] },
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
                'expo-video',
                'expo-sharing',
                'expo-clipboard',
                'expo/fetch',
              ],
              message: 'Screens use the ports in src/platform.',
            },
          ],
          // Paper's own are under 48 dp or nest a second control inside the first; its dialog
          // is no named dialog in the browser, and its tooltip outstays its page there.
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Button', 'IconButton', 'Checkbox', 'Menu', 'Switch'],
              message:
                'Use Button, IconAction, CheckboxField, SelectField or SwitchField from src/ui/common.',
            },
            {
              name: 'react-native-paper',
              importNames: ['Dialog', 'Tooltip'],
              message: 'Use AppDialog or PageTooltip from src/ui/common.',
            },
          ],
        },
      ],
    },
  },
]);

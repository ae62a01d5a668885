// Two projects: plain TypeScript (`*.test.ts`, real network against the stand-in server)
// and components (`*.test.tsx`, jest-expo, whose setup replaces the global fetch).
const ignored = ['/node_modules/', '/dist/', '/e2e/', '/.expo/'];

const NODE_BABEL = {
  configFile: false,
  babelrc: false,
  presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: false }]],
  plugins: [
    ['@babel/plugin-transform-react-jsx', { runtime: 'automatic' }],
    '@babel/plugin-transform-modules-commonjs',
    '@babel/plugin-transform-dynamic-import',
  ],
};

module.exports = {
  // Many suites talk to their own stand-in server with real time limits: half the cores keep
  // those limits honest on a busy machine.
  maxWorkers: '50%',
  // Some tests decode and encode images in JavaScript through the stand-in server, a component
  // test draws the whole app and may wait for more than one page, and on a fresh checkout a
  // suite's first test compiles every page it opens: all take seconds on a slow or busy machine,
  // and Jest's 5 s default for a test fails them there. One limit for both projects.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      // Node runs the code as written: only the types, JSX and the module syntax are taken out,
      // nothing is down-levelled for Hermes as the app's Babel preset does (less to transform and
      // to run); babel-jest still hoists jest.mock.
      transform: { '\\.[jt]sx?$': ['babel-jest', NODE_BABEL] },
      transformIgnorePatterns: ['/node_modules/(?!(@noble|fast-check)/)'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ignored,
      setupFilesAfterEnv: ['<rootDir>/src/testing/componentSetup.ts'],
      // As in metro.config.js: Paper draws its icons from the app's own font.
      moduleNameMapper: {
        '^((@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons|@react-native-vector-icons/material-design-icons)$':
          '<rootDir>/src/ui/common/HalvoIcons.ts',
      },
    },
  ],
};

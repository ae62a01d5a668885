// Metro's Expo defaults, with the app's own icon font standing in for the full Material
// Community set wherever it is asked for (Paper asks for it by name).
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync } = require('node:fs');
const { dirname, join, resolve, sep } = require('node:path');

// Paper tries each of these names in turn (Expo maps the last one onto the second); the first
// is answered too, so Paper's start does not throw and catch a missing module.
const FULL_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const HALVO_ICONS = resolve(__dirname, 'src/ui/common/HalvoIcons.ts');

/** A file of an installed library, by its path inside the package. */
const libraryFile = (pkg, ...parts) =>
  join(dirname(require.resolve(`${pkg}/package.json`)), ...parts);

// The navigation library's frame size measures its frame synchronously in the web build, forcing
// the page's first layout inside React's first commit; the web build takes the app's own, which
// waits for the library's ResizeObserver instead.
const NAVIGATION_ELEMENTS = libraryFile('@react-navigation/elements', 'lib', 'module');
const NAVIGATION_FRAME_SIZE = resolve(__dirname, 'src/ui/shell/navigationFrameSize.tsx');

// The stack's web view takes its elements from the app (see src/ui/shell/stackElements.tsx), so
// that the library's header, which no page here draws, loads only if one ever does.
const NATIVE_STACK_WEB_VIEW = libraryFile(
  '@react-navigation/native-stack',
  'lib/module/views/NativeStackView.js',
);
const STACK_ELEMENTS = resolve(__dirname, 'src/ui/shell/stackElements.tsx');
const LIBRARY_HEADER = resolve(__dirname, 'src/ui/shell/libraryHeader.ts');
const ELEMENTS_FILES = '@react-navigation/elements/lib/module/';

// Paper's theming takes its theme library through the app (src/core/brand_theme/paperTheming.ts),
// which stops the copy of the whole theme that Paper's buttons and cards made as they drew.
const PAPER_THEMING = new Set(
  ['lib/module/core/theming.js', 'lib/commonjs/core/theming.js', 'src/core/theming.tsx'].map(
    (file) => libraryFile('react-native-paper', file),
  ),
);
const THEME_LIBRARY = '@callstack/react-theme-provider';
const APP_THEMING = resolve(__dirname, 'src/core/brand_theme/paperTheming.ts');

// Two library modules throw and catch an error while the entry script runs, and a throw there
// costs the start much more than the module: Expo's web globals rename a function (a read-only
// property), and react-native-web offers every engine a Firefox-only reset rule. The web build
// takes the app's versions, which throw nothing (src/platform/uuidV35.ts, orderedStyleSheet.ts).
const EXPO_UUID = libraryFile('expo-modules-core', 'src/uuid/index.web.ts');
const APP_UUID_V35 = resolve(__dirname, 'src/platform/uuidV35.ts');
const STYLE_SHEET_DOM = libraryFile('react-native-web', 'dist/exports/StyleSheet/dom/index.js');
const APP_ORDERED_SHEET = resolve(__dirname, 'src/platform/orderedStyleSheet.ts');

const config = getDefaultConfig(__dirname);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: HALVO_ICONS };
  if (moduleName === './lib/v35' && context.originModulePath === EXPO_UUID) {
    return { type: 'sourceFile', filePath: APP_UUID_V35 };
  }
  if (
    moduleName === './createOrderedCSSStyleSheet' &&
    context.originModulePath === STYLE_SHEET_DOM
  ) {
    return { type: 'sourceFile', filePath: APP_ORDERED_SHEET };
  }
  if (moduleName === THEME_LIBRARY && PAPER_THEMING.has(context.originModulePath)) {
    return { type: 'sourceFile', filePath: APP_THEMING };
  }
  if (
    platform === 'web' &&
    moduleName === './useFrameSize.js' &&
    context.originModulePath.startsWith(NAVIGATION_ELEMENTS + sep)
  ) {
    return { type: 'sourceFile', filePath: NAVIGATION_FRAME_SIZE };
  }
  if (
    platform === 'web' &&
    moduleName === '@react-navigation/elements' &&
    context.originModulePath === NATIVE_STACK_WEB_VIEW
  ) {
    return { type: 'sourceFile', filePath: STACK_ELEMENTS };
  }
  if (context.originModulePath === LIBRARY_HEADER && moduleName.startsWith(ELEMENTS_FILES)) {
    const file = join(NAVIGATION_ELEMENTS, moduleName.slice(ELEMENTS_FILES.length));
    return { type: 'sourceFile', filePath: file };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// On Android a module is evaluated where it is first used rather than at start (inline
// requires, the React Native default). The web build keeps Expo's setting: its pages already
// load as their own chunks, and deferring requires there measured no faster.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  const inlineRequires = options.platform !== 'web';
  return { ...base, transform: { ...base.transform, inlineRequires } };
};

// Production bundles import names from the modules the app's index.ts files point at
// (scripts/barrelImports.js): a changed index must not leave its importers' cached transforms
// pointing at the old places.
const indexes = readdirSync(join(__dirname, 'src'), { recursive: true })
  .filter((file) => file === 'index.ts' || file.endsWith('/index.ts'))
  .sort();
const indexHash = createHash('sha256');
for (const file of indexes)
  indexHash.update(file).update(readFileSync(join(__dirname, 'src', file)));
config.cacheVersion = `${config.cacheVersion ?? ''}:${indexHash.digest('hex')}`;

// Each checkout keeps its transforms in its own cache (Expo's default is one folder in the
// temporary directory for every checkout), under a key that holds the build-time settings and
// the Babel plugins: a transform inlines `EXPO_PUBLIC_*` values, which Metro's own key ignores,
// so two builds with another API root side by side would take each other's.
const settings = Object.keys(process.env)
  .filter((name) => /^(EXPO_PUBLIC_|EXPO_UNSTABLE_)/.test(name) || name === 'NODE_ENV')
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
const settingsHash = createHash('sha256').update(settings.join('\n'));
for (const file of ['babel.config.js', 'scripts/barrelImports.js', 'scripts/paperImports.js'])
  settingsHash.update(readFileSync(join(__dirname, file)));
config.cacheVersion = `${config.cacheVersion}:${settingsHash.digest('hex')}`;
const CacheStore = config.cacheStores[0].constructor;
config.cacheStores = [new CacheStore({ root: join(__dirname, '.expo', 'metro-cache') })];

module.exports = config;

// Metro hands the web build the app's versions of two library modules that threw at start.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

describe('the web build', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's config is CommonJS
  const { resolver } = require('../../metro.config.js') as {
    resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
  };
  const library = (pkg: string, file: string) =>
    join(dirname(require.resolve(`${pkg}/package.json`)), file);

  // Should a library move or rename the file, the redirect would quietly stop.
  it.each([
    [library('expo-modules-core', 'src/uuid/index.web.ts'), './lib/v35', 'uuidV35.ts'],
    [
      library('react-native-web', 'dist/exports/StyleSheet/dom/index.js'),
      './createOrderedCSSStyleSheet',
      'orderedStyleSheet.ts',
    ],
  ])('%s takes %s from the app', (origin, name, file) => {
    expect(readFileSync(origin, 'utf8')).toContain(`'${name}'`);
    expect(resolver.resolveRequest({ originModulePath: origin }, name, 'web')).toEqual({
      type: 'sourceFile',
      filePath: resolve(__dirname, file),
    });
  });
});

// Metro hands paperTheming.ts to Paper's theming module in place of the theme library.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

describe("Paper's theming module", () => {
  const paper = dirname(require.resolve('react-native-paper/package.json'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's config is CommonJS
  const { resolver } = require('../../../metro.config.js') as {
    resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
  };

  // The web build reads lib/module, Android the sources, tools lib/commonjs: should Paper move
  // or rename the file, the redirect would quietly stop.
  it.each(['lib/module/core/theming.js', 'lib/commonjs/core/theming.js', 'src/core/theming.tsx'])(
    '%s takes the theme library from the app',
    (file) => {
      const origin = join(paper, file);
      expect(readFileSync(origin, 'utf8')).toContain('@callstack/react-theme-provider');
      expect(
        resolver.resolveRequest(
          { originModulePath: origin },
          '@callstack/react-theme-provider',
          'web',
        ),
      ).toEqual({ type: 'sourceFile', filePath: resolve(__dirname, 'paperTheming.ts') });
    },
  );
});

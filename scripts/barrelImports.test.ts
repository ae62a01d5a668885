// The production bundles' import rewrite, run over the app's own index.ts files.
import { transformSync } from '@babel/core';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const barrelImports = require('./barrelImports');

/**
 * These tests run the plugin through Babel on short import lines and compare the whole output,
 * line by line, with the imports expected. The table reads index files of the app itself, so
 * moving or renaming a module named there means changing its row. The last test writes a small
 * tree of its own, for the cases where one index leads to another.
 */
const root = join(__dirname, '..');

/**
 * The project's own Babel configuration is shut out, so this plugin alone changes the code. The
 * syntax plugin only lets the parser accept types and does not strip them, which is why type
 * imports can be expected in the output. An absolute file passes through resolve unchanged.
 */
function rewrite(code: string, file: string): string {
  return transformSync(code, {
    filename: resolve(root, file),
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-syntax-typescript', barrelImports],
  })!.code!;
}

describe('imports from the app index files', () => {
  it.each([
    {
      what: 'a name goes to the module that defines it; types stay on the index',
      file: 'src/ui/shell/linking.ts',
      code: "import { publicProfileRouteUuid, type PublicProfile } from '../../features/profiles';",
      expected: [
        "import { publicProfileRouteUuid } from '../../features/profiles/publicProfileRouteUuid';",
        "import { type PublicProfile } from '../../features/profiles';",
      ],
    },
    {
      what: 'names of one module share one import, and a renamed export keeps its local name',
      file: 'src/main.tsx',
      code: "import { ZoomableView, PublicationPhoto as Photo } from './ui/media';",
      expected: [
        "import { ZoomableView } from './ui/media/ZoomableView';",
        "import { PublicationPhoto as Photo } from './ui/media/PublicationPhoto';",
      ],
    },
    {
      what: 'an index that passes everything on with export * is left alone',
      file: 'src/ui/public_menu/PublicMenuScreen.tsx',
      code: "import { publicMenuProvider } from '../../features/public_menu';",
      expected: ["import { publicMenuProvider } from '../../features/public_menu';"],
    },
    {
      what: 'type-only imports, packages and plain modules are left alone',
      file: 'src/main.tsx',
      code: [
        "import type { PreviewContent } from './ui/media';",
        "import { View } from 'react-native';",
        "import { appLifecycle } from './platform/lifecycle';",
      ].join('\n'),
      expected: [
        "import type { PreviewContent } from './ui/media';",
        "import { View } from 'react-native';",
        "import { appLifecycle } from './platform/lifecycle';",
      ],
    },
  ])('$what', ({ file, code, expected }) => {
    // Babel prints the import paths the plugin makes in double quotes, while untouched lines keep
    // their single ones, so both are brought to one form.
    expect(rewrite(code, file).replace(/"/g, "'").split('\n')).toEqual(expected);
  });

  it('follows an index that passes a name on from another index, and keeps what it declares or takes from a package', () => {
    // The folder has to lie under src, because the plugin takes an index.ts for the app's own only
    // there; in the system's temporary folder the import would stay unchanged.
    const dir = mkdtempSync(join(root, 'src', '.barrel-test-'));
    try {
      mkdirSync(join(dir, 'inner'));
      writeFileSync(join(dir, 'inner', 'thing.ts'), 'export const thing = 1;\n');
      writeFileSync(join(dir, 'inner', 'index.ts'), "export { thing } from './thing';\n");
      writeFileSync(
        join(dir, 'index.ts'),
        [
          "export { thing as renamed } from './inner';",
          "export { Platform } from 'react-native';",
          'export const own = 2;',
        ].join('\n'),
      );
      // The importing file need not exist, as only its path is used. The name renamed leads to
      // thing in ./inner, whose index leads on to inner/thing, and the path is then written
      // relative to user.
      const out = rewrite(
        "import { renamed, own, Platform } from '..';",
        join(dir, 'user', 'x.ts'),
      );
      expect(out.replace(/"/g, "'").split('\n')).toEqual([
        "import { thing as renamed } from '../inner/thing';",
        "import { own, Platform } from '..';",
      ]);
    } finally {
      // This runs after a failed expectation too, so no stray folder stays among the sources.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// Loads sources the way the app ships them: bundled into one script. Loaded file by file through
// tsx instead, every call from one module into another goes through a getter of tsx's CommonJS
// wrapper, one closure shared by all exports and so a megamorphic lookup per call: a cost of
// the development loader, not of the code, and the app never pays it. Nor does the app define
// its classes' type-only fields: its Babel transform drops them, where esbuild, following the
// ESNext target, would define each one on every instance before the constructor sets it.
import { buildSync } from 'esbuild';
import { join } from 'node:path';
import { runInThisContext } from 'node:vm';

/**
 * The exports of `source`, a TypeScript module whose imports resolve from the repository root;
 * `external` packages are required as they are, shared with the bench's own imports.
 */
export function loadBundled<T>(source: string, options: { external?: string[] } = {}): T {
  const built = buildSync({
    stdin: { contents: source, resolveDir: join(__dirname, '..'), loader: 'ts' },
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'node',
    target: 'node20',
    logLevel: 'silent',
    external: options.external,
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
  });
  const wrapped = `(function (module, exports, require) {${built.outputFiles[0]!.text}\n})`;
  const module = { exports: {} as T };
  (runInThisContext(wrapped) as (m: typeof module, e: T, r: NodeRequire) => void)(
    module,
    module.exports,
    require,
  );
  return module.exports;
}

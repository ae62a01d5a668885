// Babel plugin for the production bundles: an import from one of the app's own index.ts files
// (a feature's public surface) goes straight to the module that defines each name. The code
// keeps importing features through their index.ts, and a bundle holds only the modules it uses:
// otherwise a page on the start path that takes one name from a feature would bring every module
// that feature's index lists into the start.
//
// Only named re-exports (`export { a } from './a'`) are followed; a name the index declares
// itself, or passes on with `export *`, is still imported from the index.
const { existsSync, readFileSync } = require('node:fs');
const { dirname, join, relative, resolve, sep } = require('node:path');
const ts = require('typescript');

const SOURCE_ROOT = join(dirname(require.resolve('../package.json')), 'src');

/** Where each name of an index lives: name -> { file (no extension), name }. */
const indexes = new Map();
/** Each import path asked about: its index.ts, or null. Every relative import asks. */
const indexFiles = new Map();

function indexFileOf(directory) {
  if (!indexFiles.has(directory)) {
    const file = join(directory, 'index.ts');
    const found = directory.startsWith(SOURCE_ROOT + sep) && existsSync(file);
    indexFiles.set(directory, found ? file : null);
  }
  return indexFiles.get(directory);
}

function reExportsOf(indexFile) {
  if (indexes.has(indexFile)) return indexes.get(indexFile);
  const names = new Map();
  const index = ts.createSourceFile(
    indexFile,
    readFileSync(indexFile, 'utf8'),
    ts.ScriptTarget.Latest,
  );
  for (const statement of index.statements) {
    if (!ts.isExportDeclaration(statement) || statement.isTypeOnly) continue;
    const { exportClause, moduleSpecifier } = statement;
    if (!moduleSpecifier || !exportClause || !ts.isNamedExports(exportClause)) continue;
    // A name an index passes on from a package stays on the index.
    if (!moduleSpecifier.text.startsWith('.')) continue;
    const target = resolve(dirname(indexFile), moduleSpecifier.text);
    for (const element of exportClause.elements) {
      if (element.isTypeOnly) continue;
      const local = (element.propertyName ?? element.name).text;
      names.set(element.name.text, { file: target, name: local });
    }
  }
  indexes.set(indexFile, names);
  return names;
}

/** The module that defines `name`, following indexes that pass it on from other indexes. */
function definitionOf(indexFile, name, seen = new Set()) {
  if (seen.has(indexFile)) return null;
  seen.add(indexFile);
  const found = reExportsOf(indexFile).get(name);
  if (!found) return null;
  const further = indexFileOf(found.file);
  return further ? (definitionOf(further, found.name, seen) ?? found) : found;
}

function specifierFor(fromFile, targetFile) {
  const path = relative(dirname(fromFile), targetFile).split(sep).join('/');
  return path.startsWith('.') ? path : `./${path}`;
}

module.exports = function barrelImports({ types: t }) {
  return {
    name: 'halvo-barrel-imports',
    visitor: {
      ImportDeclaration(path, state) {
        const { node } = path;
        const source = node.source.value;
        const filename = state.filename;
        if (!filename || !source.startsWith('.') || node.importKind === 'type') return;
        const indexFile = indexFileOf(resolve(dirname(filename), source));
        if (!indexFile) return;

        const direct = new Map(); // target file -> specifiers
        const kept = [];
        for (const specifier of node.specifiers) {
          const imported = specifier.type === 'ImportSpecifier' ? specifier.imported : null;
          const name = imported && (imported.name ?? imported.value);
          const found =
            name && specifier.importKind !== 'type' ? definitionOf(indexFile, name) : null;
          if (!found) {
            kept.push(specifier);
            continue;
          }
          const list = direct.get(found.file) ?? [];
          list.push(t.importSpecifier(specifier.local, t.identifier(found.name)));
          direct.set(found.file, list);
        }
        if (direct.size === 0) return;

        const replacements = [...direct].map(([file, specifiers]) =>
          t.importDeclaration(specifiers, t.stringLiteral(specifierFor(filename, file))),
        );
        if (kept.length > 0) replacements.push(t.importDeclaration(kept, node.source));
        path.replaceWithMultiple(replacements);
      },
    },
  };
};

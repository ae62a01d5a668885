// Which Material Community icons the app draws, and which characters a font file holds. The app
// ships a font of only those glyphs (scripts/make-icon-font.ts); a test checks that every name
// the sources use is in it, so an icon added without making the font again fails there.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const repository = resolve(__dirname, '..');

const VECTOR_ICONS = join(repository, 'node_modules/@expo/vector-icons/build/vendor');
export const FULL_FONT = join(
  VECTOR_ICONS,
  'react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
const FULL_GLYPHS = join(
  VECTOR_ICONS,
  'react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);

// Our sources, and Paper's, whose components draw icons of their own (a menu's arrow, a
// checkbox's mark, a search bar's magnifier).
const SOURCES = [join(repository, 'src'), join(repository, 'node_modules/react-native-paper/src')];

export function fullGlyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(FULL_GLYPHS, 'utf8')) as Record<string, number>;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      return entry.name === '__tests__' || entry.name === 'testing' ? [] : sourceFiles(path);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every quoted text of the sources that names an icon. A text that names an icon by chance
 * (a word such as "account") costs one glyph; an icon name built at run time is not seen, so
 * icon names stand in the code whole.
 */
export function usedIconNames(glyphs = fullGlyphMap()): string[] {
  const names = new Set<string>();
  for (const file of SOURCES.flatMap(sourceFiles)) {
    for (const match of readFileSync(file, 'utf8').matchAll(
      /(['"])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g,
    )) {
      const name = match[2]!;
      if (Object.hasOwn(glyphs, name)) names.add(name);
    }
  }
  return [...names].sort();
}

/** The characters a TrueType font maps to glyphs, read from its cmap's format 12 table. */
export function fontCharacters(font: Uint8Array): Set<number> {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(record, record + 4));
    if (tag === 'cmap') cmap = view.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap');
  const characters = new Set<number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    if (view.getUint16(at) !== 12) continue;
    const groups = view.getUint32(at + 12);
    for (let g = 0; g < groups; g += 1) {
      const start = view.getUint32(at + 16 + g * 12);
      const end = view.getUint32(at + 20 + g * 12);
      for (let c = start; c <= end; c += 1) characters.add(c);
    }
  }
  return characters;
}

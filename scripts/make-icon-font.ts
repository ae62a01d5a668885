// Writes assets/fonts/HalvoIcons.ttf and src/ui/common/halvoIconGlyphs.ts: the Material Community
// icons that the app and Paper name (scripts/iconGlyphs.ts), cut out of the full font of 1.3 MB,
// so the first load carries a few kilobytes of icons. Run after adding an icon:
// npx tsx scripts/make-icon-font.ts (with --check it only tells, by its exit status, whether the
// two files are out of date).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { FULL_FONT, fontCharacters, fullGlyphMap, repository, usedIconNames } from './iconGlyphs';

const FONT = join(repository, 'assets/fonts/HalvoIcons.ttf');
const GLYPHS = join(repository, 'src/ui/common/halvoIconGlyphs.ts');

function glyphModule(glyphs: Record<string, number>): string {
  // Quoted only where a name is no identifier, as Prettier writes it.
  const key = (name: string) => (/^[a-z][a-z0-9]*$/.test(name) ? name : `'${name}'`);
  const lines = Object.entries(glyphs).map(([name, code]) => `  ${key(name)}: ${code},`);
  return [
    '// Made by scripts/make-icon-font.ts: the glyphs of assets/fonts/HalvoIcons.ttf by icon name.',
    'export const HALVO_ICON_GLYPHS = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  const full = fullGlyphMap();
  const names = usedIconNames(full);
  const glyphs = Object.fromEntries(names.map((name) => [name, full[name]!]));
  const text = String.fromCodePoint(...new Set(Object.values(glyphs)));
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  const held = fontCharacters(font);
  const lost = names.filter((name) => !held.has(glyphs[name]!));
  if (lost.length > 0) throw new Error(`the cut font lost ${lost.join(', ')}`);

  const module = glyphModule(glyphs);
  if (process.argv.includes('--check')) {
    const current = readFileSync(GLYPHS, 'utf8') === module;
    const cut = fontCharacters(readFileSync(FONT));
    const complete = Object.values(glyphs).every((code) => cut.has(code));
    process.stdout.write(current && complete ? 'up to date\n' : 'out of date\n');
    process.exitCode = current && complete ? 0 : 1;
    return;
  }
  writeFileSync(FONT, font);
  writeFileSync(GLYPHS, module);
  process.stdout.write(`${names.length} icons, ${font.length} bytes\n`);
}

void main();

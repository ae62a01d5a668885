// The app draws its icons from a cut-down font: an icon named in the code (ours or Paper's) but
// missing from it would show as a box, so every name the sources use must be in the font.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  FULL_FONT,
  fontCharacters,
  fullGlyphMap,
  repository,
  usedIconNames,
} from '../../../scripts/iconGlyphs';

import { HALVO_ICON_GLYPHS } from './halvoIconGlyphs';

const glyphs: Record<string, number> = HALVO_ICON_GLYPHS;
const font = fontCharacters(readFileSync(join(repository, 'assets/fonts/HalvoIcons.ttf')));

it('has a glyph for every icon the app and Paper name (else: npx tsx scripts/make-icon-font.ts)', () => {
  const missing = usedIconNames().filter((name) => !Object.hasOwn(glyphs, name));
  expect(missing).toEqual([]);
});

it('draws each glyph of the map from the font, at its Material Community character', () => {
  const full = fullGlyphMap();
  for (const [name, code] of Object.entries(glyphs)) {
    expect([name, code]).toEqual([name, full[name]]);
    expect([name, font.has(code)]).toEqual([name, true]);
  }
});

it('finds the icons of the shell, the menu and Paper in the sources', () => {
  const used = usedIconNames();
  // A tab, a menu destination, and Paper's own (a select field's arrow, a checkbox's mark).
  for (const name of [
    'home-outline',
    'newspaper-variant-outline',
    'menu-down',
    'checkbox-marked',
  ]) {
    expect(used).toContain(name);
  }
});

describe('fontCharacters', () => {
  it('reads the characters of the full font too', () => {
    const full = fontCharacters(readFileSync(FULL_FONT));
    expect(full.size).toBeGreaterThan(6000);
    expect(full.has(fullGlyphMap()['progress-wrench']!)).toBe(true);
  });

  it('refuses bytes without a character map', () => {
    const noTables = new Uint8Array(12);
    expect(() => fontCharacters(noTables)).toThrow('the font has no cmap');
  });
});

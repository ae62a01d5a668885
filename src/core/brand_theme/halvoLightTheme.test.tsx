/*
 * Pins the brand theme to literal values, so changing a brand colour means changing it here too.
 * The theme checks read one shared object built when its module loads, comparing by value where a
 * colour or size matters and by identity where sharing does. Roles split into those the brand sets
 * and those taken from the seed palette, and that palette is itself checked by running its script
 * in a child process. The last block renders the logo under the same theme.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { HalvoLogo, LOGO_LABEL } from './HalvoLogo';
import { halvoLightTheme, navigationLabelStyle } from './halvoLightTheme';
import { seedPalette } from './seedPalette';

const { colors, halvo } = halvoLightTheme;

describe('halvoLightTheme', () => {
  it('is a light Material 3 theme', () => {
    expect(halvoLightTheme).toMatchObject({ isV3: true, version: 3, dark: false });
  });

  it.each([
    ['primary', '#52623D'],
    ['onPrimary', '#FFFFFF'],
    ['primaryContainer', '#EDF0E5'],
    ['onPrimaryContainer', '#20271C'],
    ['secondary', '#F2C94C'],
    ['onSecondary', '#20271C'],
    ['secondaryContainer', '#FFF4CC'],
    ['onSecondaryContainer', '#735800'],
    ['tertiary', '#735800'],
    ['onTertiary', '#FFFFFF'],
    ['tertiaryContainer', '#FFF4CC'],
    ['onTertiaryContainer', '#20271C'],
    ['surface', '#FFFFFF'],
    ['onSurface', '#20271C'],
    ['background', '#F7F8F3'],
  ] as const)('sets %s to %s', (role, value) => {
    expect(colors[role]).toBe(value);
  });

  it('keeps the brand primary although the seed gives another', () => {
    // Gives the next line its meaning: if both primaries were equal, it could not tell which
    // source the theme used.
    expect(seedPalette.primary).not.toBe('#52623D');
    expect(colors.primary).toBe('#52623D');
  });

  it.each([
    'error',
    'errorContainer',
    'onError',
    'onErrorContainer',
    'surfaceVariant',
    'onSurfaceVariant',
    'outline',
    'outlineVariant',
    'inverseSurface',
    'inverseOnSurface',
    'inversePrimary',
  ] as const)('takes %s from the seed', (role) => {
    // Compared with the palette, not a literal, so a new seed needs no edit here. A brand role of
    // the same name, spread later in the theme, would fail this.
    expect(colors[role]).toBe(seedPalette[role]);
  });

  it('tints raised surfaces with the brand primary, opaque and rising', () => {
    const levels = [1, 2, 3, 4, 5].map(
      (n) => colors.elevation[`level${n}` as keyof typeof colors.elevation],
    );
    // Level 0 is left out above because it is 'transparent', which this pattern refuses, as it
    // does rgba() text.
    levels.forEach((c) => expect(c).toMatch(/^#[0-9A-F]{6}$/));
    const red = levels.map((c) => parseInt(c.slice(1, 3), 16));
    // Raised levels get darker: mixing red 0x52 (82) into white (255) gives 246 at 5%, then 241,
    // 236, 234 and 231 at 14%. The copy is needed because sort works in place; sorting red itself
    // would compare the array with itself and pass in any order.
    expect([...red].sort((a, b) => b - a)).toEqual(red);
  });

  it('carries the component settings', () => {
    // The two state layers are the action colour split into channels: 0x45, 0x48 and 0x3C become
    // 69, 72 and 60.
    expect(halvo.appBar).toEqual({
      background: '#F7F8F3',
      foreground: '#20271C',
      centerTitle: false,
      action: {
        color: '#45483C',
        hovered: 'rgba(69, 72, 60, 0.06)',
        pressed: 'rgba(69, 72, 60, 0.12)',
      },
    });
    // A partial match, because the card also carries a backgroundColor that toEqual would demand
    // here.
    expect(halvo.card).toMatchObject({
      elevation: 0,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: '#E1E6D9',
      marginBottom: 12,
    });
    expect(halvo.textInput).toEqual({ background: '#FFFFFF', borderRadius: 12, mode: 'outlined' });
    expect(halvo.chip).toEqual({
      selectedBackground: '#FFF4CC',
      checkmark: '#735800',
      borderWidth: 1,
      borderColor: '#E1E6D9',
    });
    expect(halvo.badge).toEqual({ background: '#F2C94C', text: '#20271C' });
    expect(halvo.divider).toBe('#E1E6D9');
    expect(halvo.navigationBar.indicator).toBe('#F2C94C');
    expect(halvo.statusChip).toEqual({
      background: '#EDF0E5',
      text: { fontSize: 12, fontWeight: '600', color: '#52623D' },
    });
  });

  it('labels the selected destination in weight 600 and the others muted in 500', () => {
    expect(navigationLabelStyle(true)).toEqual({
      fontSize: 12,
      fontWeight: '600',
      color: '#20271C',
    });
    expect(navigationLabelStyle(false)).toEqual({
      fontSize: 12,
      fontWeight: '500',
      color: '#606956',
    });
    expect(halvo.navigationBar.selected.color).toBe('#20271C');
    expect(halvo.navigationBar.unselected.color).toBe('#606956');
  });

  it('sets no fonts of its own', () => {
    // Identity, not equality: the theme spreads Paper's light theme, so both share one fonts
    // object.
    expect(halvoLightTheme.fonts).toBe(MD3LightTheme.fonts);
  });

  it('holds the seed palette the colour library gives today', () => {
    const root = resolve(__dirname, '..', '..', '..');
    // execFileSync throws when the command exits with a non-zero status, and that is what fails
    // this test.
    expect(() =>
      execFileSync('npx', ['tsx', 'scripts/make-seed-palette.ts', '--check'], {
        cwd: root,
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });
});

describe('HalvoLogo', () => {
  it.each([36, 74, 96])('fits the mark into a %i pixel square, announced by name', (size) => {
    render(
      <PaperProvider theme={halvoLightTheme}>
        <HalvoLogo size={size} />
      </PaperProvider>,
    );
    const logo = screen.getByLabelText(LOGO_LABEL);
    expect(logo).toHaveStyle({ width: size, height: size });
    expect(logo.props.accessibilityRole).toBe('image');
    // The picture fills that square without cropping, and is not announced a second time.
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(picture.props.style)).toEqual({ width: '100%', height: '100%' });
    expect(picture.props.accessibilityLabel).toBeUndefined();
  });
});

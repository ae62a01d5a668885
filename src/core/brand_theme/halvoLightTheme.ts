// The app's only theme: Material 3, light, built from the seed colour with the brand's own roles on
// top. Roles that are not set here come from the generated seed palette (see scripts/).
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle, ViewStyle } from 'react-native';

import { brandColors as c } from './brandColors';
import { seedPalette as seed } from './seedPalette';

/** `color` laid over `base` at `alpha`, as an opaque hex colour. */
export function blendHex(base: string, color: string, alpha: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  let out = '#';
  for (let i = 0; i < 3; i++) {
    const mixed = Math.round(channel(base, i) * (1 - alpha) + channel(color, i) * alpha);
    out += mixed.toString(16).padStart(2, '0').toUpperCase();
  }
  return out;
}

function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** Settings of components that the colour scheme alone does not carry. */
export interface HalvoComponentTheme {
  pageBackground: string;
  appBar: {
    background: string;
    foreground: string;
    centerTitle: false;
    /** An icon action's glyph and its state layers while hovered and pressed. */
    action: { color: string; hovered: string; pressed: string };
  };
  textInput: { background: string; borderRadius: number; mode: 'outlined' };
  card: ViewStyle;
  navigationBar: {
    indicator: string;
    selected: { color: string; label: TextStyle };
    unselected: { color: string; label: TextStyle };
  };
  chip: { selectedBackground: string; checkmark: string; borderWidth: number; borderColor: string };
  badge: { background: string; text: string };
  divider: string;
  statusChip: { background: string; text: TextStyle };
}

export type HalvoTheme = MD3Theme & { halvo: HalvoComponentTheme };

const explicitRoles = {
  primary: c.olive,
  onPrimary: c.white,
  primaryContainer: c.olivePale,
  onPrimaryContainer: c.oliveDark,
  secondary: c.yellow,
  onSecondary: c.oliveDark,
  secondaryContainer: c.yellowPale,
  onSecondaryContainer: c.amber,
  tertiary: c.amber,
  onTertiary: c.white,
  tertiaryContainer: c.yellowPale,
  onTertiaryContainer: c.oliveDark,
  surface: c.white,
  onSurface: c.oliveDark,
} as const;

const surfaceTint = explicitRoles.primary;
const onSurface = explicitRoles.onSurface;

const colors: MD3Theme['colors'] = {
  ...MD3LightTheme.colors,
  // From the seed.
  surfaceVariant: seed.surfaceVariant,
  error: seed.error,
  errorContainer: seed.errorContainer,
  onError: seed.onError,
  onErrorContainer: seed.onErrorContainer,
  onSurfaceVariant: seed.onSurfaceVariant,
  outline: seed.outline,
  outlineVariant: seed.outlineVariant,
  inverseSurface: seed.inverseSurface,
  inverseOnSurface: seed.inverseOnSurface,
  inversePrimary: seed.inversePrimary,
  shadow: seed.shadow,
  scrim: seed.scrim,
  backdrop: withAlpha(seed.backdropTone, 0.4),
  onBackground: seed.onBackground,
  // The brand's own roles.
  ...explicitRoles,
  // Screens are drawn on the page colour; Paper calls it the background.
  background: c.page,
  surfaceDisabled: withAlpha(onSurface, 0.12),
  onSurfaceDisabled: withAlpha(onSurface, 0.38),
  // Opaque tints, as Paper's own themes have them (translucent ones break Android shadows).
  elevation: {
    level0: 'transparent',
    level1: blendHex(explicitRoles.surface, surfaceTint, 0.05),
    level2: blendHex(explicitRoles.surface, surfaceTint, 0.08),
    level3: blendHex(explicitRoles.surface, surfaceTint, 0.11),
    level4: blendHex(explicitRoles.surface, surfaceTint, 0.12),
    level5: blendHex(explicitRoles.surface, surfaceTint, 0.14),
  },
};

const halvo: HalvoComponentTheme = {
  pageBackground: c.page,
  appBar: {
    background: c.page,
    foreground: c.oliveDark,
    centerTitle: false,
    action: {
      color: seed.onSurfaceVariant,
      hovered: withAlpha(seed.onSurfaceVariant, 0.06),
      pressed: withAlpha(seed.onSurfaceVariant, 0.12),
    },
  },
  textInput: { background: c.white, borderRadius: 12, mode: 'outlined' },
  card: {
    elevation: 0,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: c.line,
    marginBottom: 12,
    backgroundColor: c.white,
  },
  navigationBar: {
    indicator: c.yellow,
    selected: {
      color: c.oliveDark,
      label: { fontSize: 12, fontWeight: '600', color: c.oliveDark },
    },
    unselected: { color: c.muted, label: { fontSize: 12, fontWeight: '500', color: c.muted } },
  },
  chip: {
    selectedBackground: c.yellowPale,
    checkmark: c.amber,
    borderWidth: 1,
    borderColor: c.line,
  },
  badge: { background: c.yellow, text: c.oliveDark },
  divider: c.line,
  statusChip: {
    background: explicitRoles.primaryContainer,
    text: { fontSize: 12, fontWeight: '600', color: explicitRoles.primary },
  },
};

/** Built once at load: the theme never changes during a run. */
export const halvoLightTheme: HalvoTheme = {
  ...MD3LightTheme,
  dark: false,
  isV3: true,
  version: 3,
  colors,
  halvo,
};

/** The label style of a bottom navigation destination. */
export function navigationLabelStyle(selected: boolean): TextStyle {
  return selected ? halvo.navigationBar.selected.label : halvo.navigationBar.unselected.label;
}

// Paper's theming, as its theme library makes it, with one change: a component handed the very
// theme it would read anyway gets that theme back, not a deep copy of it. Paper's buttons, icon
// buttons and cards pass their own theme on to their ripple and surface, so each of those
// copied the whole theme (every colour, font and elevation) when it first drew. Metro hands
// this module to Paper's theming in place of the library (metro.config.js).
import {
  createTheming as createLibraryTheming,
  type ThemingType,
} from '@callstack/react-theme-provider';
import { useContext, type Context } from 'react';

/** What the library returns; its types leave out the context it reads. */
type LibraryTheming<Theme> = ThemingType<Theme> & { ThemeContext: Context<Theme> };

export function createTheming<Theme>(defaultTheme: Theme): ThemingType<Theme> {
  const theming = createLibraryTheming(defaultTheme) as LibraryTheming<Theme>;
  function useTheme<T = Theme>(overrides?: Parameters<ThemingType<T>['useTheme']>[0]): T {
    const theme = useContext(theming.ThemeContext);
    const own = (overrides as unknown) === theme ? undefined : overrides;
    return theming.useTheme<T>(own);
  }
  return { ...theming, useTheme };
}

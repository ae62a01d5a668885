// Paper reads its theme through paperTheming.ts (see paperThemeRedirect.test.ts).
import { render } from '@testing-library/react-native';

import { createTheming } from './paperTheming';

interface Theme {
  colors: { primary: string; surface: string };
  roundness: number;
}
const defaultTheme: Theme = { colors: { primary: 'green', surface: 'white' }, roundness: 4 };
/**
 * Differs from the default in every value, so a result shows which of the two themes it came from.
 */
const given: Theme = { colors: { primary: 'olive', surface: 'ivory' }, roundness: 8 };

describe('the theme a component reads', () => {
  const { ThemeProvider, useTheme } = createTheming(defaultTheme);

  function read(overrides?: 'provided' | Partial<Theme>): Theme {
    let seen: Theme | undefined;
    function Reader() {
      const provided = useTheme();
      // With 'provided' the second call receives the very object the first returned, as Paper's
      // components do when they pass their theme on.
      seen = useTheme<Theme>(overrides === 'provided' ? provided : overrides);
      return null;
    }
    render(
      <ThemeProvider theme={given}>
        <Reader />
      </ThemeProvider>,
    );
    return seen!;
  }

  it.each([
    ['without overrides', undefined],
    ['handed the theme it reads anyway', 'provided' as const],
  ])('is the provided theme itself %s', (_, overrides) => {
    // toBe is essential: a deep copy would satisfy toEqual, and avoiding that copy is what is
    // tested.
    expect(read(overrides)).toBe(given);
  });

  it('merges real overrides over the provided theme', () => {
    // The cast allows a partial colors object; surface and roundness must then come from the
    // provided theme, not the default.
    expect(read({ colors: { primary: 'maroon' } as Theme['colors'] })).toEqual({
      colors: { primary: 'maroon', surface: 'ivory' },
      roundness: 8,
    });
  });
});

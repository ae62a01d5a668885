// The app's dialog in Paper's surface: a modal dialog named by its title, whose first part keeps
// the top space Paper gives it, no more.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { halvoLightTheme } from '../../core/brand_theme/halvoLightTheme';

import { AppDialog } from './AppDialog';

/**
 * Flattening merges nested style arrays so that the last `marginTop` wins; an element without a
 * style gives undefined, not 0.
 */
const topOf = (element: { props: { style?: StyleProp<ViewStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.marginTop;

// Without `ownTop` the first part is `AppDialog.Title`, expected at 24; a plain text bringing 22
// must stay at 22, neither raised to 24 nor added to it.
it.each([
  { first: "Paper's title", ownTop: undefined, top: 24 },
  { first: 'a heading with a top space of its own', ownTop: 22, top: 22 },
])('is a modal dialog named by its title, with $first spaced once', ({ ownTop, top }) => {
  render(
    <PaperProvider theme={halvoLightTheme}>
      <AppDialog title="Hapus foto profil?" visible onDismiss={() => undefined}>
        {ownTop === undefined ? (
          <AppDialog.Title>Hapus foto profil?</AppDialog.Title>
        ) : (
          <Text style={{ marginTop: ownTop }}>Hapus foto profil?</Text>
        )}
        <AppDialog.Content>
          <Text>Foto akan dihapus dari profil Anda.</Text>
        </AppDialog.Content>
      </AppDialog>
    </PaperProvider>,
  );
  // The lookup is itself the check of the name: it throws unless exactly one element carries this
  // label.
  const dialog = screen.getByLabelText('Hapus foto profil?');
  expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
  expect(screen.getByText('Foto akan dihapus dari profil Anda.')).toBeOnTheScreen();
  // An explicit 0 is required, as undefined would fail; a margin here would add to the first
  // part's own.
  expect(topOf(dialog)).toBe(0);
  expect(topOf(screen.getByText('Hapus foto profil?'))).toBe(top);
});

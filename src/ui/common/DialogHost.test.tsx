// The host when the dialog's own code cannot be loaded (a lost connection while the browser
// fetches it): the question is answered as cancelled, so the action that asked does not hang.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { halvoLightTheme } from '../../core/brand_theme/halvoLightTheme';

import { DialogHost } from './DialogHost';
import { confirmAdministratorDeletion } from './reasonDialogs';

jest.mock('./ReasonDialog', () => {
  throw new Error('chunk lost');
});

it('answers a dialog whose code cannot be loaded as cancelled and keeps the page', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <PaperProvider theme={halvoLightTheme}>
      <DialogHost>
        <Text>Artikel</Text>
      </DialogHost>
    </PaperProvider>,
  );
  let answer: Promise<string | null> | undefined;
  await act(async () => {
    answer = confirmAdministratorDeletion('Judul', false);
  });
  await expect(answer).resolves.toBeNull();
  expect(screen.getByText('Artikel')).toBeOnTheScreen();
  error.mockRestore();
});

// An entry kept without its main text (the server keeps empty entries) still names its button.
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { halvoLightTheme } from '../../core/brand_theme/halvoLightTheme';

import { CvItemCard } from './CvItemCard';

const card = (title: string, subtitle = '') => (
  <PaperProvider theme={halvoLightTheme}>
    <CvItemCard
      title={title}
      subtitle={subtitle}
      removeLabel="Hapus pendidikan dari formulir"
      openLabel="Edit pendidikan"
      onOpen={() => undefined}
      onRemove={() => undefined}
      disabled={false}
    />
  </PaperProvider>
);

it.each([
  ['an entry without text', '', '', 'Edit pendidikan'],
  ['an entry with only blanks', '  ', '', 'Edit pendidikan'],
  ['an entry with its institution', 'Universitas Halvo', '2015 – 2019', 'Universitas Halvo'],
  ['an entry with only its period', '', '2015 – 2019', '2015 – 2019'],
])('names the open button of %s', (_, title, subtitle, name) => {
  render(card(title, subtitle));
  expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Hapus pendidikan dari formulir' })).toBeOnTheScreen();
});

// "Bagikan" shows only where the platform has a share sheet; "Salin link" always.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { halvoLightTheme } from '../../core/brand_theme/halvoLightTheme';
import { parseUri } from '../../core/api/uri';
import { ServicesProvider } from '../../core/state/ServicesProvider';
import { ContentShare, overrideShareSheet } from '../../features/sharing';
import { FakeShareSheet } from '../../platform/share.fake';
import { appWorlds } from '../../testing/appWorld';
import { standInServer } from '../../testing/standInServer';
import { NoticeHost } from '../common/NoticeHost';

import { ShareControls } from './ShareControls';

const server = standInServer();
const worlds = appWorlds(server);
/**
 * The link expected below keeps this address's scheme and host but not its /api/v1/ path, and the
 * kind "news" comes out as /berita-sumber/ before the slug.
 */
const share = ContentShare.create(parseUri('https://halvotarvo.id/api/v1/')!, 'news', 'banjir', {
  title: 'Banjir',
});

function show(canShare: boolean): FakeShareSheet {
  const world = worlds.make();
  const sheet = new FakeShareSheet();
  sheet.canShare = canShare;
  // The fake has to be in place before the render, because ShareControls reads canShare while
  // drawing to decide whether "Bagikan" exists.
  overrideShareSheet(world.services, sheet);
  render(
    <PaperProvider theme={halvoLightTheme}>
      <ServicesProvider services={world.services}>
        <NoticeHost>
          <ShareControls share={share} />
        </NoticeHost>
      </ServicesProvider>
    </PaperProvider>,
  );
  return sheet;
}

it.each([
  ['a platform with a share sheet (Android, a phone browser)', true, ['Bagikan', 'Salin link']],
  ['a platform without one (a desktop browser)', false, ['Salin link']],
])('on %s (a sheet: %p) the buttons are %j', async (_, canShare, names) => {
  const sheet = show(canShare);
  // The count rules out a surplus button, which the loop over the expected names would not notice:
  // without a sheet, a stray "Bagikan" makes it 2 instead of 1.
  expect(screen.getAllByRole('button')).toHaveLength(names.length);
  for (const name of names) expect(screen.getByRole('button', { name })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Salin link' }));
  // The press only starts the asynchronous copy, so the fake is polled. Comparing the whole list
  // also fails on a second copy of the same link.
  await waitFor(() => expect(sheet.copied).toEqual(['https://halvotarvo.id/berita-sumber/banjir']));
});

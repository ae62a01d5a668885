// The system bars of an edge-to-edge phone: what the shell and the pushed pages keep clear of,
// with and without the update strip under them.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { offerAppUpdate } from '../../../devserver/routes/app_updates';
import { standInServer } from '../../testing/standInServer';
import { appWorlds, measureTabBar, type World } from '../../testing/appWorld';
import { appUpdatesProvider, type AppUpdatePorts } from '../app_updates/appUpdatesProvider';
import { navigationRef } from '../navigation';

// A phone with 3-button navigation below, a status bar above and a cutout on each side.
jest.mock('./initialSafeArea', () => ({
  initialSafeArea: () => ({
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top: 24, bottom: 48, left: 16, right: 8 },
  }),
}));

type Instance = ReturnType<typeof screen.getByText>;

const server = standInServer();
const worlds = appWorlds(server);
let world: World | undefined;

/** How far the frames around an element keep it from the screen's bottom and sides. */
function clearance(element: Instance) {
  const kept = { bottom: 0, left: 0, right: 0 };
  for (let node: Instance | null = element; node; node = node.parent) {
    // Only host views: a component passes the same style on to the view it draws.
    if (typeof node.type !== 'string') continue;
    // A scroll view under Jest keeps its content container's style on itself.
    const styles = [node.props.style, node.props.contentContainerStyle].map(
      (style) => StyleSheet.flatten(style) ?? {},
    );
    const side = (name: 'Bottom' | 'Left' | 'Right') =>
      styles.reduce(
        (sum, style) =>
          sum + Number(style[`padding${name}`] ?? 0) + Number(style[`margin${name}`] ?? 0),
        0,
      );
    kept.bottom += side('Bottom');
    kept.left += side('Left');
    kept.right += side('Right');
  }
  return kept;
}

/** The main landmark of the page that shows `text`. */
function pageOf(text: string): Instance {
  let node: Instance | null = screen.getByText(text);
  while (node && node.props.role !== 'main') node = node.parent;
  if (!node) throw new Error(`no page around ${text}`);
  return node;
}

const STRIP_TEXT = 'Halvo TARVO 1.16.0 tersedia';
const DIRECTORY_TEXT = 'Kenali komunitas Anda';

describe('the navigator on an edge-to-edge phone', () => {
  it('keeps the pages and the tab bar out of the navigation bar, once, with or without the update strip', async () => {
    world = worlds.start();
    await screen.findByRole('tab', { name: 'Beranda' });
    await waitFor(() =>
      expect(clearance(screen.getByRole('tab', { name: 'Menu' })).bottom).toBe(48),
    );

    measureTabBar();
    fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    fireEvent.press(await screen.findByText('Direktori anggota'));
    await screen.findByText(DIRECTORY_TEXT);
    expect(clearance(pageOf(DIRECTORY_TEXT))).toEqual({ bottom: 48, left: 16, right: 8 });

    // The strip lies between the navigator and the navigation bar, and pads that inset itself.
    offerAppUpdate(server.state, { build: 60, minSupportedBuild: 54, version: '1.16.0' });
    await act(() =>
      appUpdatesProvider(world!.services, {} as AppUpdatePorts).check({ manual: true }),
    );
    expect(clearance(screen.getByText(STRIP_TEXT)).bottom).toBe(48);
    expect(clearance(pageOf(DIRECTORY_TEXT))).toEqual({ bottom: 0, left: 16, right: 8 });

    // So does the shell's tab bar.
    act(() => navigationRef.goBack());
    expect(clearance(screen.getByRole('tab', { name: 'Menu' })).bottom).toBe(0);

    fireEvent.press(screen.getByLabelText('Nanti'));
    expect(screen.queryByText(STRIP_TEXT)).toBeNull();
    expect(clearance(screen.getByRole('tab', { name: 'Menu' })).bottom).toBe(48);
  });
});

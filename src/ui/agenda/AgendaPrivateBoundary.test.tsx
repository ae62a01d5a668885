// The agenda's private boundary over a real session: the captured account in the foreground
// sees the content; leaving the app drops it or, for a page that keeps its state, keeps it
// unpainted, untouchable and out of the accessibility tree; a sign-out shows the panel for good.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { halvoLightTheme } from '../../core/brand_theme/halvoLightTheme';
import { ServicesProvider } from '../../core/state/ServicesProvider';
import { appWorlds, signedInDevice, type World } from '../../testing/appWorld';
import { standInServer } from '../../testing/standInServer';
import { AppLifecycleProvider } from '../shell/appLifecycle';

import { AgendaPrivateBoundary } from './AgendaPrivateBoundary';

/**
 * Mounts the boundary under the theme, services and lifecycle providers and drives it with emitted
 * lifecycle states and a real logout. The `Draft` field is the probe: its text lives in local
 * React state, so the text survives only if the subtree stays mounted, which tells hidden content
 * from discarded content. `shown` has to be awaited before any query, since it renders only once
 * the session has an account.
 */
const server = standInServer();
const worlds = appWorlds(server);

function Draft() {
  const [text, setText] = useState('');
  return <TextInput testID="draft" value={text} onChangeText={setText} />;
}

async function shown(world: World, props: { keepState?: boolean; authoring?: boolean }) {
  // The boundary captures owner, epoch and token in its first render. Rendered before the session
  // has its account, it would capture a null owner and the tests would start from the wrong state.
  await waitFor(() => expect(world.services.session.getState().value).toBeTruthy());
  render(
    <PaperProvider theme={halvoLightTheme}>
      <ServicesProvider services={world.services}>
        <AppLifecycleProvider lifecycle={world.lifecycle}>
          <AgendaPrivateBoundary {...props}>
            <Text>Isi pribadi</Text>
            <Draft />
          </AgendaPrivateBoundary>
        </AppLifecycleProvider>
      </ServicesProvider>
    </PaperProvider>,
  );
}

it('drops the content while away and starts it afresh on the return', async () => {
  const world = worlds.make(signedInDevice(server, 'alumni'));
  await shown(world, {});
  act(() => screen.getByTestId('draft').props.onChangeText('catatan'));
  expect(screen.getByTestId('draft').props.value).toBe('catatan');
  act(() => world.lifecycle.emit('paused'));
  expect(screen.queryByText('Isi pribadi')).toBeNull();
  act(() => world.lifecycle.emit('resumed'));
  // An empty field proves a new mount: 'catatan' was held by `Draft`, which went away when the
  // boundary drew a bare view in place of its children.
  expect(screen.getByTestId('draft').props.value).toBe('');
});

it('keeps an author page alive but unpainted, untouchable and hidden from assistive technology', async () => {
  const world = worlds.make(signedInDevice(server, 'alumni'));
  await shown(world, { authoring: true, keepState: true });
  act(() => screen.getByTestId('draft').props.onChangeText('catatan'));
  act(() => world.lifecycle.emit('hidden'));
  expect(screen.queryByText('Isi pribadi')).toBeNull();
  // Default queries skip what is hidden from accessibility, which is why the text query above
  // finds nothing although the subtree is still mounted.
  const kept = screen.getByTestId('draft', { includeHiddenElements: true });
  expect(kept.props.value).toBe('catatan');
  expect(kept).not.toBeVisible();
  let frame = kept.parent;
  // Climbs from the input to the nearest ancestor that sets `pointerEvents`, the boundary's own
  // frame. If none is found, `frame` ends as null and the match below fails.
  while (frame && frame.props.pointerEvents === undefined) frame = frame.parent;
  expect(frame?.props).toMatchObject({
    pointerEvents: 'none',
    importantForAccessibility: 'no-hide-descendants',
  });
  act(() => world.lifecycle.emit('resumed'));
  expect(screen.getByTestId('draft').props.value).toBe('catatan');
});

it('shows the panel for good once the session ends, and to an account without the right', async () => {
  const world = worlds.make(signedInDevice(server, 'alumni'));
  await shown(world, {});
  expect(screen.getByText('Isi pribadi')).toBeTruthy();
  await act(() => world.services.session.logout());
  await screen.findByText('Agenda anggota');
  expect(screen.queryByText('Isi pribadi')).toBeNull();

  const buyer = worlds.make(signedInDevice(server, 'umum'));
  // Removes the signed-out tree before the second world is drawn. The buyer's boundary then
  // captures the buyer, so its panel comes from the missing right and not from a changed session.
  screen.unmount();
  await shown(buyer, {});
  expect(screen.getByText('Agenda anggota')).toBeTruthy();
  expect(screen.queryByText('Isi pribadi')).toBeNull();
});

// The domain review panel over a real session and the stand-in server: the queue with its
// status lines, the detail of a submission, a blank reason stopping before the dialog, a
// reasoned rejection confirmed in the dialog, no "Minta perbaikan" for products, and the app
// leaving while the dialog is open closes it and hides the panel.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { SEED_DONATIONS } from '../../../devserver/seeds/donations';
import { halvoLightTheme } from '../../core/brand_theme/halvoLightTheme';
import { ServicesProvider } from '../../core/state/ServicesProvider';
import { InlineContentController } from '../../features/post_editor';
import type { DomainSubmissionKind } from '../../features/staff_review';
import { appWorlds, signedInDevice, type World } from '../../testing/appWorld';
import { standInServer } from '../../testing/standInServer';
import { AppLifecycleProvider } from '../shell/appLifecycle';

import { DomainReviewTexts as T } from './domainReviewTexts';
import { DomainSubmissionReviewPanel } from './DomainSubmissionReviewPanel';

// The photos have their own tests and the browser journey draws them; here they only say what
// they were asked to show.
jest.mock('../marketplace/MarketPhoto', () => {
  // Jest lifts jest.mock above the imports, so the factory fetches Text itself instead of using an
  // imported one.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The text ends in "utuh" when no width was passed, which lets the product test see that the
    // panel asks for the photo without a size.
    MarketPhoto: ({ url, width }: { url: string; width?: number }) => (
      <Text>{`foto ${url} ${width ?? 'utuh'}`}</Text>
    ),
  };
});
jest.mock('../media/PublicationPhoto', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Printing the kind shows the panel's mapping: a donation reaches the photo component as
    // "campaign".
    PublicationPhoto: ({ kind, coverUrl }: { kind: string; coverUrl: string }) => (
      <Text>{`sampul ${kind} ${coverUrl}`}</Text>
    ),
  };
});

const server = standInServer();
const worlds = appWorlds(server);
/**
 * Held outside the tests because `shown` renders and afterEach tears down, also when a test fails
 * halfway.
 */
let unmount: (() => void) | undefined;

// Before the world ends, so no photo download outlives its transport.
afterEach(() => {
  unmount?.();
  // Cleared so that a test failing before its render does not unmount the previous tree a second
  // time.
  unmount = undefined;
});

/**
 * Renders the panel as a signed-in moderator and returns the world, whose lifecycle a test can
 * drive.
 */
async function shown(kind: DomainSubmissionKind): Promise<World> {
  const world = worlds.make(signedInDevice(server, 'moderator'));
  // The panel loads its first page as soon as it mounts, so the session has to be there before the
  // render.
  await waitFor(() => expect(world.services.session.getState().value).toBeTruthy());
  ({ unmount } = render(
    <PaperProvider theme={halvoLightTheme}>
      <ServicesProvider services={world.services}>
        <AppLifecycleProvider lifecycle={world.lifecycle}>
          <DomainSubmissionReviewPanel kind={kind} controller={new InlineContentController()} />
        </AppLifecycleProvider>
      </ServicesProvider>
    </PaperProvider>,
  ));
  return world;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A button that reports no disabled state counts as enabled, and a missing button makes getByRole
 * throw, so absence cannot pass for either answer.
 */
const disabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

it('rejects a campaign with a reason after the check and the dialog', async () => {
  await shown('donation');
  expect(screen.getByText('Menunggu persetujuan · Donasi')).toBeTruthy();
  const { menunggu } = SEED_DONATIONS.campaigns;
  await screen.findByText(menunggu.title);
  expect(screen.getByText(T.pending)).toBeTruthy();
  // Every card has a button with the same visible text; the accessibility label adds the title, so
  // this finds the one for this campaign.
  press(`${T.open}: ${menunggu.title}`);

  expect(screen.getByText('Revisi #50 · Menunggu persetujuan')).toBeTruthy();
  expect(screen.getByText('Target dana: Tanpa target nominal')).toBeTruthy();
  expect(screen.getByText(`Penerima manfaat: ${menunggu.beneficiaryName}`)).toBeTruthy();
  expect(screen.queryByText(T.photoNotReady)).toBeNull();
  expect(screen.getByText('sampul campaign /api/v1/donation-campaigns/5/image/50')).toBeTruthy();
  // The photo is ready and the campaign is not the moderator's own, so the missing check is all
  // that keeps the three buttons closed.
  expect([disabled(T.publish), disabled(T.changes), disabled(T.reject)]).toEqual([
    true,
    true,
    true,
  ]);
  fireEvent.press(screen.getByTestId('domain-review-check'));
  expect([disabled(T.publish), disabled(T.reject)]).toEqual([false, false]);

  // The button is enabled although the reason is blank: the page refuses inside decide, which lets
  // the panel explain what is missing.
  press(T.reject);
  expect(screen.getByText(T.blankReason)).toBeTruthy();
  expect(screen.queryByText(T.decideTitle)).toBeNull();

  fireEvent.changeText(screen.getByTestId('domain-review-reason'), 'Lengkapi data penerima.');
  // The sentence has 23 UTF-16 units, and 3000 is the limit domainReasonLimit gives for donations.
  expect(screen.getByText('23/3000')).toBeTruthy();
  press(T.reject);
  expect(screen.getByText(T.decideTitle)).toBeTruthy();
  expect(screen.getByText(T.dialogMessage('Donasi'))).toBeTruthy();
  press(T.confirm);
  // The empty text appears only once the page is no longer busy, so finding it also shows that the
  // work after the decision has ended.
  await screen.findByText(T.empty);
  expect(screen.queryByText(T.decideTitle)).toBeNull();
});

it('offers no changes request for a product', async () => {
  await shown('marketplace');
  await screen.findByText('Syal Angkatan');
  press(`${T.open}: Syal Angkatan`);
  expect(screen.getByText('Harga (Rp): 65000')).toBeTruthy();
  expect(screen.getByRole('button', { name: T.reject })).toBeTruthy();
  // Left out altogether, not merely disabled, as showsChanges is false for marketplace
  // submissions.
  expect(screen.queryByRole('button', { name: T.changes })).toBeNull();
  expect(screen.getByText(/^foto \/media\/marketplace\/[0-9]+ utuh$/)).toBeTruthy();
});

it('closes the open dialog and hides the panel when the app leaves', async () => {
  const world = await shown('donation');
  const { menunggu } = SEED_DONATIONS.campaigns;
  await screen.findByText(menunggu.title);
  press(`${T.open}: ${menunggu.title}`);
  fireEvent.press(screen.getByTestId('domain-review-check'));
  // Publishing asks for no reason, so the dialog opens straight after the check.
  press(T.publish);
  expect(screen.getByText(T.publishTitle)).toBeTruthy();
  // The event changes state outside React's own handlers; act makes sure the redraw is done before
  // the next lines look at the screen.
  act(() => world.lifecycle.emit('paused'));
  expect(screen.getByText(T.hiddenTitle)).toBeTruthy();
  expect(screen.queryByText(T.publishTitle)).toBeNull();
  // Nothing is pressed after the return: the panel reads its queue again by itself and shows the
  // list, not the submission that was open.
  act(() => world.lifecycle.emit('resumed'));
  await screen.findByText(menunggu.title);
  expect(server.requests.some((r) => r.path.endsWith('/decision'))).toBe(false);
});

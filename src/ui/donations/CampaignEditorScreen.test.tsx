// The campaign editor page inside the whole app, over the stand-in server: the entry check's
// page, the confirmation each role is asked, and the unconfirmed state with its check.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { number, object } from '../../core/models/json';
import { appWorlds, seedAccount, signedInDevice, type World } from '../../testing/appWorld';
import { settled } from '../../testing/settled';
import { standInServer } from '../../testing/standInServer';
import { openPage } from '../navigation';

/**
 * One server and one set of worlds serve the whole file. Tests reach into the server for its
 * accounts and its request log.
 */
const server = standInServer();
const worlds = appWorlds(server);

const ENTRY_TITLE = 'Pengajuan penggalangan dana';
const ENTRY_TEXT =
  'Akun ini belum memiliki izin membuat penggalangan dana. Konfirmasi email dan perbarui status akun sebelum mencoba kembali.';
const BAR_TITLE = 'Pengajuan kampanye';
const UNCERTAIN =
  'Hasil server belum terkonfirmasi. Mutasi tidak diulang otomatis. Periksa penggalangan dana yang sudah tersimpan sebelum melanjutkan.';

type Member = 'alumni' | 'admin' | 'umum';

const button = (name: string) => screen.getByRole('button', { name });
const field = (key: string) => screen.getByTestId(`campaign-${key}`);
// A boolean to wait on: a failed try at a whole element prints its tree, which takes seconds.
const shown = (text: string) => screen.queryByText(text) !== null;
/**
 * The title field exists only once the form is drawn, that is after the entry check, the
 * campaign's read and the draft's lookup. Its absence therefore stands for "no form".
 */
const formShown = () => screen.queryByTestId('campaign-title') !== null;
/**
 * A button without an accessibility state, or without `disabled` in it, counts as enabled; only an
 * explicit true makes it disabled.
 */
const enabled = (name: string) =>
  (button(name).props as { accessibilityState?: { disabled?: boolean } }).accessibilityState
    ?.disabled !== true;

/**
 * Starts the app over the given stored values and waits for a tab that tells the session has been
 * read: "Dashboard" when signed in, "Profil" when not. Opening the editor sooner could meet the
 * signed-out entry page.
 */
async function openEditor(stored: Record<string, string>, signedIn = true) {
  const world = worlds.start(stored);
  await screen.findByRole('tab', { name: signedIn ? 'Dashboard' : 'Profil' });
  act(() => void openPage('CampaignEditor'));
  return world;
}

/** The editor of a new campaign for a seeded member, once its draft has been looked up. */
async function openEditorAs(
  key: Member,
  drafts: (id: number) => Record<string, string> = () => ({}),
) {
  // The drafts go into the store before the app starts, so the editor finds them at its first
  // lookup. They are made from the account's id because the draft's key contains it.
  const world = await openEditor({
    ...signedInDevice(server, key),
    ...drafts(seedAccount(server, key).id),
  });
  // The form shows a spinner until the draft is restored, so the title field marks the end of that
  // step.
  await screen.findByTestId('campaign-title');
  return world;
}

/**
 * The keys do three jobs: the ends of the fields' test ids, the names in the request body and the
 * names in a stored draft. Renaming one breaks all three uses.
 */
const REQUIRED = {
  title: 'Sumur warga',
  summary: 'Air bersih',
  body: 'Penjelasan lengkap.',
  beneficiary_name: 'Warga RT 3',
  purpose: 'Pengeboran',
};

/**
 * Types into each field by its key, without leaving the field or pressing anything.
 */
function fill(texts: Record<string, string>): void {
  for (const [key, text] of Object.entries(texts)) fireEvent.changeText(field(key), text);
}

/** A campaign the signed-in member saves through the app's own client; gives its id. */
async function savedOnServer(world: World, title: string): Promise<number> {
  const answer = await world.services.api.request('POST', 'my/donation-campaigns', {
    body: { ...REQUIRED, title, target_amount: null, deadline: null },
  });
  // Falls back to 0 if the answer carries no id.
  return number(object(answer.data), 'id', 0);
}

/**
 * The slot for a campaign opened without an id. It ends in "new" even when the draft inside
 * already holds a `server_id`.
 */
const newDraftKey = (accountId: number) => `campaign_draft_${accountId}_new`;

describe('the entry check', () => {
  it.each([
    ['a signed-out visitor', () => ({}), false],
    ['a buyer without the right to create campaigns', () => signedInDevice(server, 'umum'), true],
  ])('shows %s only its panel, without an app bar', async (_, stored, signedIn) => {
    await openEditor(stored(), signedIn);
    expect(await screen.findByText(ENTRY_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(ENTRY_TEXT)).toBeOnTheScreen();
    // The entry page hides the app bar, so its title must be missing as well as the form.
    expect(screen.queryByText(BAR_TITLE)).toBeNull();
    expect(screen.queryByTestId('campaign-title')).toBeNull();
    // The home feed behind the page has its covers still on their way.
    await settled();
  });

  it('turns to the entry page when the refreshed account has lost the right', async () => {
    const world = await openEditorAs('alumni');
    expect(screen.getByText(BAR_TITLE)).toBeOnTheScreen();
    // Changes the server's copy only. The app still holds the old right and keeps the form until
    // it reads the account again.
    seedAccount(server, 'alumni').json.can_create_campaign = false;
    // The shell reads the account again when the app returns to the foreground.
    act(() => world.lifecycle.emit('paused'));
    // The pause has to come first: a return to the foreground needs a time away before it.
    act(() => world.lifecycle.emit('resumed'));
    expect(await screen.findByText(ENTRY_TITLE)).toBeOnTheScreen();
    expect(screen.queryByTestId('campaign-title')).toBeNull();
    expect(screen.queryByText(BAR_TITLE)).toBeNull();
  });
});

describe('an own campaign', () => {
  it('is never shown to the next account signed in under the open editor', async () => {
    const world = worlds.start(signedInDevice(server, 'alumni'));
    await screen.findByRole('tab', { name: 'Dashboard' });
    await settled();
    // Made after the app has settled, through the signed-in client, so the campaign belongs to
    // this account and its id is known before the editor opens.
    const id = await savedOnServer(world, 'Kampanye milik Budi');
    act(() => void openPage('CampaignEditor', { campaignId: id }));
    await waitFor(() => expect(field('title').props.value).toBe('Kampanye milik Budi'));

    const { email, password } = SEED_ACCOUNTS.dosen;
    // Signs the second account in while the editor stays open, which changes the owner under a
    // campaign already loaded.
    await act(() =>
      world.services.session.authenticate('login', { email, password, device_name: 'test' }),
    );
    // The lecturer's own read of that campaign is refused, and no form is made over Budi's.
    await waitFor(() =>
      expect(
        server.requests.some(
          (r) => r.method === 'GET' && r.path === `my/donation-campaigns/${id}` && r.done,
        ),
      ).toBe(true),
    );
    // Waited for first, then asked again once everything has settled: a late answer could
    // otherwise bring the form back after the first look.
    await waitFor(() => expect(formShown()).toBe(false));
    await settled();
    expect(formShown()).toBe(false);
    const lecturer = seedAccount(server, 'dosen').id;
    // No storage access at all under the lecturer's draft keys, reading included, which would
    // betray an editor made for that account over the other's campaign.
    expect(world.kv.log.filter((e) => e.key.startsWith(`campaign_draft_${lecturer}_`))).toEqual([]);
    expect(screen.queryByText('Kampanye milik Budi')).toBeNull();
  });
});

describe('the confirmation before submitting', () => {
  // The same main button asks a different question by role: the alumni member submits for review,
  // the administrator publishes at once. Each row holds the button, the dialog's texts and its
  // yes.
  it.each([
    {
      member: 'alumni' as const,
      main: 'Kirim untuk ditinjau',
      title: 'Ajukan kampanye?',
      text: 'Revisi dikunci untuk ditinjau. Isi kampanye dan nama pengaju langsung menjadi publik setelah disetujui satu moderator atau administrator yang berhak. Pengaju tidak dapat menyetujui kampanyenya sendiri.',
      yes: 'Ajukan kampanye',
    },
    {
      member: 'admin' as const,
      main: 'Terbitkan penggalangan',
      title: 'Terbitkan penggalangan?',
      text: 'Revisi lengkap penggalangan ini akan langsung diterbitkan. Periksa isi, gambar, dan penerima manfaat sebelum menerbitkan. Penerbitan tidak memindahkan dana.',
      yes: 'Terbitkan penggalangan',
    },
  ])(
    'asks the $member "$title"; "Batal" sends nothing and leaves no unconfirmed mark',
    async ({ member, main, title, text, yes }) => {
      const world = await openEditorAs(member);
      // Opening the app has already made requests. Only those after this count are looked at
      // below, so the earlier reads cannot disturb the result.
      const before = server.requests.length;
      fill(REQUIRED);
      fireEvent.press(button(main));
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      // The main button reads as working while the question is open: the yes is the dialog's.
      expect(button('Memproses…')).toBeDisabled();
      expect(button(yes)).toBeEnabled();

      fireEvent.press(button('Batal'));
      await waitFor(() => expect(shown(title)).toBe(false));
      // The button is working again only after the model has taken in the refusal, so the requests
      // and the draft are read after that.
      await waitFor(() => expect(enabled(main)).toBe(true));
      expect(
        server.requests.slice(before).filter((r) => r.path.startsWith('my/donation-campaigns')),
      ).toEqual([]);
      // Typing may or may not have written the draft by now, and both are fine. If it is there, it
      // must not be marked as unconfirmed, since nothing was sent.
      const stored = world.kv.values.get(newDraftKey(seedAccount(server, member).id));
      if (stored !== undefined)
        expect(JSON.parse(stored)).toMatchObject({
          server_result_uncertain: false,
        });
    },
  );
});

describe('the unconfirmed state', () => {
  // A draft as it is stored after a request whose outcome is unknown. Without `serverId` the key
  // is left out altogether, which stands for a new campaign whose id never came back.
  const unconfirmedDraft = (title: string, serverId?: number) =>
    JSON.stringify({
      ...REQUIRED,
      title,
      target_amount: null,
      deadline: null,
      ...(serverId === undefined ? {} : { server_id: serverId }),
      server_result_uncertain: true,
    });

  it("offers only the check, which shows the server's revision and drops the draft", async () => {
    const world = worlds.start(signedInDevice(server, 'alumni'));
    await screen.findByRole('tab', { name: 'Dashboard' });
    await settled();
    const id = await savedOnServer(world, 'Sumur warga RT 3');
    const key = newDraftKey(seedAccount(server, 'alumni').id);
    // Written straight into the store because the draft needs the id of a campaign that exists
    // only once the app runs. It must be there before the editor opens and looks for it.
    world.kv.values.set(key, unconfirmedDraft('Judul lokal', id));
    act(() => void openPage('CampaignEditor'));
    await screen.findByTestId('campaign-title');
    expect(screen.getByText(UNCERTAIN)).toBeOnTheScreen();
    // The draft's title differs from the server's on purpose: "Judul lokal" before the check and
    // "Sumur warga RT 3" after it show which side the form is drawn from.
    expect(field('title').props.value).toBe('Judul lokal');
    expect(field('title').props.editable).toBe(false);
    for (const name of ['Kirim untuk ditinjau', 'Simpan draf ke server'])
      expect(button(name)).toBeDisabled();
    expect(button('Tambah gambar JPEG/PNG (maks. 5 MiB)')).toBeDisabled();

    fireEvent.press(button('Periksa hasil server'));
    await waitFor(() => expect(shown(UNCERTAIN)).toBe(false));
    expect(field('title').props.value).toBe('Sumur warga RT 3');
    expect(field('title').props.editable).not.toBe(false);
    expect(button('Simpan draf ke server')).toBeEnabled();
    // The draft's removal is waited for on its own, as it may end after the form has been redrawn.
    await waitFor(() => expect(world.kv.values.has(key)).toBe(false));
  });

  it('keeps the draft and its mark when the check cannot read the campaign', async () => {
    // The server has no campaign 9999, so the check's read fails.
    const world = await openEditorAs('alumni', (account) => ({
      [newDraftKey(account)]: unconfirmedDraft('Judul lokal', 9999),
    }));
    fireEvent.press(button('Periksa hasil server'));
    // The check's button is disabled while the model is busy, so its return marks the end of the
    // failed read.
    await waitFor(() => expect(enabled('Periksa hasil server')).toBe(true));
    expect(screen.getByText(UNCERTAIN)).toBeOnTheScreen();
    expect(field('title').props.value).toBe('Judul lokal');
    // The stored draft is read as well as the screen: losing the mark there would let the next
    // opening offer saving again with the outcome still unknown.
    expect(
      JSON.parse(world.kv.values.get(newDraftKey(seedAccount(server, 'alumni').id))!),
    ).toMatchObject({ server_id: 9999, server_result_uncertain: true });
  });

  it('opens "Donasi saya" from the check when the new campaign has no id yet', async () => {
    await openEditorAs('alumni', (account) => ({
      [newDraftKey(account)]: unconfirmedDraft('Judul lokal'),
    }));
    expect(screen.getByText(UNCERTAIN)).toBeOnTheScreen();
    // With no id there is no single campaign to read. The check then does not resolve to a known
    // result, and the page opens the list of own campaigns instead.
    fireEvent.press(button('Periksa hasil server'));
    expect(await screen.findByText('Kampanye yang saya ajukan')).toBeOnTheScreen();
  });
});

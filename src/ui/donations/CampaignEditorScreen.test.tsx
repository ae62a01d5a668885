// The campaign editor page inside the whole app, over the stand-in server: the entry check's
// page, the confirmation each role is asked, and the unconfirmed state with its check.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rawCaller } from '../../../devserver/testing';
import { appWorlds, seedAccount, signedInDevice } from '../../testing/appWorld';
import { standInServer } from '../../testing/standInServer';
import { openPage } from '../navigation';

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
  const world = await openEditor({
    ...signedInDevice(server, key),
    ...drafts(seedAccount(server, key).id),
  });
  await screen.findByTestId('campaign-title');
  return world;
}

const REQUIRED = {
  title: 'Sumur warga',
  summary: 'Air bersih',
  body: 'Penjelasan lengkap.',
  beneficiary_name: 'Warga RT 3',
  purpose: 'Pengeboran',
};

function fill(texts: Record<string, string>): void {
  for (const [key, text] of Object.entries(texts)) fireEvent.changeText(field(key), text);
}

const newDraftKey = (accountId: number) => `campaign_draft_${accountId}_new`;

describe('the entry check', () => {
  it.each([
    ['a signed-out visitor', () => ({}), false],
    ['a buyer without the right to create campaigns', () => signedInDevice(server, 'umum'), true],
  ])('shows %s only its panel, without an app bar', async (_, stored, signedIn) => {
    await openEditor(stored(), signedIn);
    expect(await screen.findByText(ENTRY_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(ENTRY_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(BAR_TITLE)).toBeNull();
    expect(screen.queryByTestId('campaign-title')).toBeNull();
  });

  it('turns to the entry page when the refreshed account has lost the right', async () => {
    const world = await openEditorAs('alumni');
    expect(screen.getByText(BAR_TITLE)).toBeOnTheScreen();
    seedAccount(server, 'alumni').json.can_create_campaign = false;
    // The shell reads the account again when the app returns to the foreground.
    act(() => world.lifecycle.emit('paused'));
    act(() => world.lifecycle.emit('resumed'));
    expect(await screen.findByText(ENTRY_TITLE)).toBeOnTheScreen();
    expect(screen.queryByTestId('campaign-title')).toBeNull();
    expect(screen.queryByText(BAR_TITLE)).toBeNull();
  });
});

describe('the confirmation before submitting', () => {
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
      const before = server.requests.length;
      fill(REQUIRED);
      fireEvent.press(button(main));
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      // The main button reads as working while the question is open: the yes is the dialog's.
      expect(button('Memproses…')).toBeDisabled();
      expect(button(yes)).toBeEnabled();

      fireEvent.press(button('Batal'));
      await waitFor(() => expect(screen.queryByText(title)).toBeNull());
      await waitFor(() => expect(button(main)).toBeEnabled());
      expect(
        server.requests.slice(before).filter((r) => r.path.startsWith('my/donation-campaigns')),
      ).toEqual([]);
      const stored = world.kv.values.get(newDraftKey(seedAccount(server, member).id));
      if (stored !== undefined)
        expect(JSON.parse(stored)).toMatchObject({
          server_result_uncertain: false,
        });
    },
  );
});

describe('the unconfirmed state', () => {
  /** A campaign the server holds for the alumnus, as a lost answer would have left it. */
  async function savedOnServer(title: string): Promise<number> {
    const raw = rawCaller(server);
    try {
      const token = server.state.issueToken(seedAccount(server, 'alumni').id);
      const answer = await raw('POST', 'my/donation-campaigns', {
        token,
        body: { ...REQUIRED, title, target_amount: null, deadline: null },
      });
      return (answer.json?.data as { id: number }).id;
    } finally {
      // Not awaited: the agent's idle connection would hold the test for seconds.
      void raw.close();
    }
  }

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
    const id = await savedOnServer('Sumur warga RT 3');
    const world = await openEditorAs('alumni', (account) => ({
      [newDraftKey(account)]: unconfirmedDraft('Judul lokal', id),
    }));
    expect(screen.getByText(UNCERTAIN)).toBeOnTheScreen();
    expect(field('title').props.value).toBe('Judul lokal');
    expect(field('title').props.editable).toBe(false);
    for (const name of ['Kirim untuk ditinjau', 'Simpan draf ke server'])
      expect(button(name)).toBeDisabled();
    expect(button('Tambah gambar JPEG/PNG (maks. 5 MiB)')).toBeDisabled();

    fireEvent.press(button('Periksa hasil server'));
    await waitFor(() => expect(screen.queryByText(UNCERTAIN)).toBeNull());
    expect(field('title').props.value).toBe('Sumur warga RT 3');
    expect(field('title').props.editable).not.toBe(false);
    expect(button('Simpan draf ke server')).toBeEnabled();
    await waitFor(() =>
      expect(world.kv.values.has(newDraftKey(seedAccount(server, 'alumni').id))).toBe(false),
    );
  });

  it('keeps the draft and its mark when the check cannot read the campaign', async () => {
    const world = await openEditorAs('alumni', (account) => ({
      [newDraftKey(account)]: unconfirmedDraft('Judul lokal', 9999),
    }));
    fireEvent.press(button('Periksa hasil server'));
    await waitFor(() => expect(button('Periksa hasil server')).toBeEnabled());
    expect(screen.getByText(UNCERTAIN)).toBeOnTheScreen();
    expect(field('title').props.value).toBe('Judul lokal');
    expect(
      JSON.parse(world.kv.values.get(newDraftKey(seedAccount(server, 'alumni').id))!),
    ).toMatchObject({ server_id: 9999, server_result_uncertain: true });
  });

  it('opens "Donasi saya" from the check when the new campaign has no id yet', async () => {
    await openEditorAs('alumni', (account) => ({
      [newDraftKey(account)]: unconfirmedDraft('Judul lokal'),
    }));
    expect(screen.getByText(UNCERTAIN)).toBeOnTheScreen();
    fireEvent.press(button('Periksa hasil server'));
    expect(await screen.findByText('Kampanye yang saya ajukan')).toBeOnTheScreen();
  });
});

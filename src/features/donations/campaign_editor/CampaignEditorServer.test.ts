// The campaign editor against the stand-in server over HTTPS: writing, saving, the JPEG cover and
// submitting; a save whose answer is lost and its check; an administrator publishing directly.
import {
  SEED_ACCOUNTS,
  seedAccount,
  type SeedAccountKey,
} from '../../../../devserver/seeds/account';
import { donationTables } from '../../../../devserver/routes/donations';
import type { DevServer } from '../../../../devserver/server';
import { rawCaller } from '../../../../devserver/testing';
import { ApiClient } from '../../../core/api/ApiClient';
import { Account } from '../../../core/models/Account';
import type { JsonObject } from '../../../core/models/json';
import { SecureStore } from '../../../core/repository/PrivateStore';
import { FakeLifecycle } from '../../../platform/lifecycle.fake';
import { memoryKeyValueStore } from '../../../platform/secureStore.port';
import { FakeLock, FakeSession, settle } from '../../../testing/fakeSession';
import { jpegBytes } from '../../../testing/imageBytes';
import { serverClient } from '../../../testing/serverClient';
import { standInServer } from '../../../testing/standInServer';
import { PublicationImages, SelectedProfilePhoto } from '../../media';
import { DonationRepository } from '../DonationRepository';

import { CampaignEditorTexts as T } from './campaignEditorTexts';
import { CampaignEditorModel } from './CampaignEditorModel';
import type { CampaignFieldKey } from './campaignFields';

const server: DevServer = standInServer();
let api: ApiClient;

// Every test gets its own client, because open() writes the signed-in account's token onto it; the
// matching hook closes it afterwards.
beforeEach(() => {
  api = serverClient(server);
});
afterEach(() => api.client.close());

const filled: Record<CampaignFieldKey, string> = {
  title: 'Buku untuk desa',
  summary: 'Buku bacaan anak',
  body: 'Penjelasan lengkap kampanye.',
  target_amount: '2500000',
  beneficiary_name: 'Perpustakaan desa',
  purpose: 'Membeli buku',
  deadline: '2027-03-01',
};

/**
 * Signs in over HTTP through a separate raw caller, puts the token on the shared client, then
 * builds an editor for a new campaign (null) around a fresh in-memory store. The account comes
 * from the server's seed state, so its id is the creator id the server tables are later searched
 * for.
 */
async function open(key: SeedAccountKey) {
  const raw = rawCaller(server);
  api.token = await raw.login(SEED_ACCOUNTS[key].email, SEED_ACCOUNTS[key].password);
  await raw.close();
  const account = Account.fromJson(seedAccount(server.state, key).json as JsonObject);
  const store = new SecureStore(memoryKeyValueStore());
  const repository = new DonationRepository(api, store);
  const notices: string[] = [];
  let picked: SelectedProfilePhoto | null = null;
  const editor = new CampaignEditorModel(
    {
      api,
      session: new FakeSession(account),
      lock: new FakeLock(),
      lifecycle: new FakeLifecycle(),
      store,
      repository,
      images: new PublicationImages(api),
      // Reads the variable when the picker is called, so an image handed to pick() after open()
      // has returned is still the one uploaded.
      pickImage: async () => picked,
      // Stands for an explicit yes; without it save(true) would stop before sending anything.
      confirm: async () => true,
      notice: (text) => notices.push(text),
      invalidateOwnCampaigns: () => undefined,
      close: () => undefined,
    },
    null,
  );
  // Attaching schedules the draft lookup, and settle() lets it finish before any typing. Autosave
  // is switched on only at the end of that lookup, and a draft found there would replace the
  // fields.
  editor.attach();
  await settle();
  // Each call restarts the 600 ms autosave timer, so seven fields leave one pending write, which
  // save() cancels.
  for (const [field, text] of Object.entries(filled))
    editor.setField(field as CampaignFieldKey, text);
  return {
    editor,
    account,
    notices,
    store,
    pick: (image: SelectedProfilePhoto) => (picked = image),
  };
}

const ownedBy = (id: number) =>
  donationTables(server.state).campaigns.filter((c) => c.creatorId === id && !c.deleted);
const row = (id: number | null) => donationTables(server.state).campaigns.find((c) => c.id === id);

it('saves a new campaign, binds a JPEG cover to its revision and submits it for review', async () => {
  const { editor, account, notices, pick } = await open('alumni');
  await editor.save(false);
  // The upload needs both ids from this first save; with either one null, uploadImage() only shows
  // the saveFirst notice and returns.
  const id = editor.state.id!;
  expect([id > 0, editor.state.revisionId! > 0, notices]).toEqual([true, true, [T.savedOnServer]]);

  const image = new SelectedProfilePhoto('sampul.jpg', jpegBytes({ width: 40, height: 30 }));
  pick(image);
  await editor.uploadImage();
  expect(editor.state.lastError).toBeNull();
  expect(editor.state.coverUrl).toMatch(new RegExp(`donation-campaigns/${id}/image/`));
  // The model clears the picked image in its finally block, so the bytes are zeroed once the
  // upload is over, whether it succeeded or not.
  expect(image.bytes.every((b) => b === 0)).toBe(true);
  expect(row(id)?.coverAlt).toBe(filled.title);

  // Submitting saves once more, then requires has_image to be true in that answer; without the
  // cover it would end in a 422 and the state would stay a draft.
  await editor.save(true);
  expect([editor.state.state, editor.editable]).toEqual(['pending_moderator', false]);
  expect(notices.at(-1)).toBe(T.submitted);
  const saved = row(id)!;
  expect([saved.creatorId, saved.title, saved.targetAmount, saved.revisionState]).toEqual([
    account.id,
    filled.title,
    2_500_000,
    'pending_moderator',
  ]);
});

it('shows a save whose answer was lost as unconfirmed, and the check finds the one campaign', async () => {
  const { editor, account, store } = await open('alumni');
  // Taken before the first save, so the later check for firstId + 1 shows that the lost answer did
  // not lead to a second campaign.
  const firstId = donationTables(server.state).nextCampaignId;
  await editor.save(false);
  const id = editor.state.id!;
  editor.setField('title', 'Judul yang diperbarui');
  // Set only after the campaign exists, since the path needs its id. It hits one PUT: the update
  // is carried out but its answer is lost, and later requests work normally.
  server.faults.set(
    `my/donation-campaigns/${id}`,
    { kind: 'dropAnswer' },
    { method: 'PUT', times: 1 },
  );
  await editor.save(false);
  expect(editor.state.serverResultUncertain).toBe(true);
  // The failed save writes the draft again under the campaign's own id, with the flag, so a
  // reopened editor would also start out unconfirmed.
  expect(JSON.parse((await store.read(editor.localKey))!)).toMatchObject({
    server_id: id,
    server_result_uncertain: true,
  });
  // Nothing is sent again until the check.
  const puts = () => server.requests.filter((r) => r.method === 'PUT').length;
  const before = puts();
  await editor.save(false);
  expect(puts()).toBe(before);

  // True only means that the id was known; a failed read returns true as well, so the flag and the
  // title below are the real proof.
  expect(await editor.reconcile()).toBe(true);
  expect([editor.state.serverResultUncertain, editor.state.fields.title]).toEqual([
    false,
    'Judul yang diperbarui',
  ]);
  expect(donationTables(server.state).nextCampaignId).toBe(firstId + 1);
  expect(ownedBy(account.id).filter((c) => c.title === 'Judul yang diperbarui')).toHaveLength(1);
  expect(await store.read(editor.localKey)).toBeNull();
});

it('refuses a save over a revision made since', async () => {
  const { editor } = await open('alumni');
  await editor.save(false);
  const saved = row(editor.state.id)!;
  // Moves the server's revision ahead behind the editor's back. The editor still sends the
  // revision id of its own save, so the two no longer match.
  saved.revisionId = (saved.revisionId ?? 0) + 7;
  editor.setField('title', 'Tulisan lama');
  await editor.save(false);
  // The refusal must arrive as status 0, 409 or 5xx to set this flag; a 422 would leave it false.
  expect(editor.state.serverResultUncertain).toBe(true);
  expect(saved.title).toBe(filled.title);
});

it('lets an administrator publish directly', async () => {
  const { editor, account, notices, pick } = await open('admin');
  // Read from the signed-in account; it decides which confirmation is asked, while the closing
  // notice follows the state the server answers with.
  expect(editor.publishes).toBe(true);
  await editor.save(false);
  pick(new SelectedProfilePhoto('sampul.jpg', jpegBytes({ width: 40, height: 30 })));
  await editor.uploadImage();
  await editor.save(true);
  expect([editor.state.state, notices.at(-1)]).toEqual(['published', T.published]);
  expect([row(editor.state.id)?.creatorId, row(editor.state.id)?.status]).toEqual([
    account.id,
    'published',
  ]);
});

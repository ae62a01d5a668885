// The administrator's editor as stories against the stand-in server: a draft saved and
// published, a publish refused for a draft that changed, a deletion whose answer proves nothing,
// a time-out that locks the editor until it has read the item again, and the form rules as tables.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { SEED_NEWSROOM } from '../../../devserver/seeds/newsroom';
import type { DevServer } from '../../../devserver/server';
import { ApiException } from '../../core/api/ApiException';
import { adminContentFields, adminContentRepositoryProvider } from '../../features/admin_content';
import { eventually, sessionWorld, type SessionWorld } from '../../testing/sessionWorld';
import { standInServer } from '../../testing/standInServer';

import { AdminContentEditor } from './AdminContentEditor';
import {
  fieldCheck,
  fieldLimit,
  historyLabel,
  newsSummaryWordCount,
  plainText,
} from './adminContentForm';

const server: DevServer = standInServer();
let world: SessionWorld;
const { banjir } = SEED_NEWSROOM.news;

beforeEach(async () => {
  // The request limits are cut to 1500 so that the time-out story, which holds an answer for 4000,
  // runs into them without a long wait.
  world = await sessionWorld(server, { limits: { request: { head: 1500, body: 1500 } } });
  const { email, password } = SEED_ACCOUNTS.admin;
  await world.session.authenticate('login', { email, password, device_name: 'test' });
});
afterEach(() => world.end());

/**
 * Makes an editor for the same seeded news item with recorders in place of the page's dialogs and
 * notices. Both dialogs agree unless `over` says otherwise. Every call gives an independent editor
 * over the shared world, which lets two of them compete for the item.
 */
function editorOf(over: { confirm?: boolean; leave?: boolean } = {}) {
  const notices: string[] = [];
  let invalidated = 0;
  const editor = new AdminContentEditor(
    {
      api: world.api,
      session: world.session,
      lock: world.lock,
      lifecycle: world.lifecycle,
      repository: adminContentRepositoryProvider(world),
      confirm: async () => over.confirm ?? true,
      confirmLeave: async () => over.leave ?? true,
      notice: (text) => notices.push(text),
      invalidateReaders: () => invalidated++,
      // Reports that no page was left, since there is no navigation here.
      leavePage: () => false,
    },
    { kind: 'news', id: banjir.id, deleting: false, embedded: false },
    adminContentFields('news'),
  );
  // From here on the stories only wait with `loaded`; none of them asks for the first read itself.
  const detach = editor.attach();
  // `invalidated` is handed out as a function because the count is a plain number: returned
  // directly, it would stay at 0.
  return { editor, notices, invalidated: () => invalidated, detach };
}

/**
 * Both conditions are needed: an item may be on show while the editor is still busy, and a change
 * started then would meet a busy editor.
 */
const loaded = async (editor: AdminContentEditor) =>
  eventually(() => editor.getState().item !== null && !editor.getState().busy);
const idle = async (editor: AdminContentEditor) => eventually(() => !editor.getState().busy);
/**
 * Every admin request that is not a read, deletions included, so an unchanged list proves that a
 * refusal was made before anything was sent.
 */
const posts = () =>
  server.requests.filter((r) => r.method !== 'GET' && r.path.startsWith('admin/'));

it('saves a draft with a reason, then publishes it once reviewed', async () => {
  const { editor, notices, invalidated } = editorOf();
  await loaded(editor);
  expect(editor.getState().fields).toEqual({ title: banjir.title, summary: banjir.summary });

  editor.setField('summary', 'Ringkasan baru.');
  // The changed field alone is not enough: with no reason set, the save ends in a 422 that the
  // editor raises itself, as the empty request list shows.
  await editor.mutate('save');
  expect(editor.getState().error).toEqual(
    new ApiException(422, 'Alasan wajib diisi, maksimal 3000 karakter.'),
  );
  expect(posts()).toEqual([]);

  editor.setReason('Perbaikan ringkasan.');
  await editor.mutate('save');
  await idle(editor);
  const saved = editor.getState();
  expect(saved.draft?.fields.summary).toBe('Ringkasan baru.');
  // A saved draft is clean but not yet reviewed, so it can't be published until
  // `setReviewed(true)`.
  expect([saved.dirty, saved.reviewed, editor.mayPublish]).toEqual([false, false, false]);
  expect(notices).toEqual(['Draf disimpan. Artikel yang sudah terbit belum berubah.']);

  editor.setReviewed(true);
  expect(editor.mayPublish).toBe(true);
  await editor.mutate('publish');
  await idle(editor);
  // Publishing moves the draft's text into the item and leaves no draft behind.
  expect(editor.getState().item?.fields.summary).toBe('Ringkasan baru.');
  expect(editor.getState().draft).toBeNull();
  // One call after a save and a publish: readers are told once for the two steps, as a draft
  // changes nothing they can see.
  expect(invalidated()).toBe(1);
  expect(notices.at(-1)).toBe('Perubahan artikel diterbitkan.');
});

// Two editors start from the same revision. The second publishes first, so the draft of the first
// is built on a revision that is no longer current, and the server answers its publish with 409.
it('refuses to publish a draft that changed, and the form stays usable', async () => {
  const { editor } = editorOf();
  await loaded(editor);
  editor.setField('summary', 'Versi satu.');
  editor.setReason('Alasan.');
  await editor.mutate('save');
  await idle(editor);
  editor.setReviewed(true);
  // Another administrator publishes meanwhile: this draft no longer names the revision on show.
  const other = editorOf();
  await loaded(other.editor);
  other.editor.setField('title', 'Judul lain');
  other.editor.setReason('Lain.');
  await other.editor.mutate('save');
  await idle(other.editor);
  other.editor.setReviewed(true);
  await other.editor.mutate('publish');
  await idle(other.editor);

  await editor.mutate('publish');
  await idle(editor);
  expect(editor.getState().error).toMatchObject({ status: 409 });
  // A 409 is a definite answer: nothing was published, so the outcome is known and the form does
  // not lock, unlike after a time-out.
  expect(editor.getState().unconfirmed).toBe(false);
  expect(editor.locked).toBe(false);
});

it('refuses a stale draft on the device before sending', async () => {
  const { editor } = editorOf();
  await loaded(editor);
  editor.setReason('Alasan.');
  await editor.mutate('save');
  await idle(editor);
  // Taken after the save, so it holds a draft and an item that still agree; the step below moves
  // only the item, by one revision.
  const state = editor.getState();
  // The item moved to another revision while the draft stayed on the old one.
  (editor as unknown as { setState(s: unknown): void }).setState({
    ...state,
    item: { ...state.item!, baseRevisionId: state.item!.baseRevisionId + 1 },
    reviewed: true,
  });
  // The save has already sent a request, so the check compares with this count instead of with
  // zero.
  const before = posts().length;
  await editor.mutate('publish');
  // The same status as the server's refusal in the story before, but with the editor's own message
  // and no request sent.
  expect(editor.getState().error).toEqual(
    new ApiException(409, 'Draf sudah berubah. Muat ulang sebelum menerbitkan.'),
  );
  expect(posts().length).toBe(before);
});

it('locks after a deletion whose answer lacks media_cleanup_pending, until read again', async () => {
  const { editor } = editorOf();
  await loaded(editor);
  // The status is 200 and the body says `deleted: true`, yet the editor must not take this for a
  // finished deletion, because the field on media clean-up is absent.
  server.faults.set(
    `admin/content/news/${banjir.id}`,
    { kind: 'status', status: 200, body: { data: { deleted: true } } },
    { method: 'DELETE', times: 1 },
  );
  editor.setReason('Hapus.');
  await editor.mutate('delete');
  await idle(editor);
  // Status 0 marks an outcome that is not known, as opposed to a refusal by the server.
  expect(editor.getState()).toMatchObject({
    unconfirmed: true,
    error: { status: 0, message: 'Hasil penghapusan belum dapat dikonfirmasi. Muat ulang.' },
  });
  expect(editor.locked).toBe(true);
  // A locked editor ignores typing: the field is set, but `dirty` stays false.
  editor.setField('summary', 'x');
  expect(editor.getState().dirty).toBe(false);

  // Reading the item again is what lifts the lock, since it shows what really became of the item.
  await editor.load();
  await idle(editor);
  expect(editor.getState().unconfirmed).toBe(false);
  expect(editor.locked).toBe(false);
});

it('locks after a save that timed out, sends nothing more, and reuses its key once read again', async () => {
  const { editor } = editorOf();
  await loaded(editor);
  // The server handles the save but holds its answer for 4000 ms, so the device gives up without
  // knowing that the draft was stored.
  server.faults.set(
    `admin/content/news/${banjir.id}/drafts`,
    { kind: 'holdAnswer', ms: 4000 },
    {
      times: 1,
    },
  );
  editor.setField('summary', 'Tertunda.');
  editor.setReason('Alasan.');
  await editor.mutate('save');
  await idle(editor);
  expect(editor.getState().unconfirmed).toBe(true);
  // The lock makes this second save a no-op: the list still holds only the first request.
  await editor.mutate('save');
  expect(posts()).toHaveLength(1);

  await editor.load();
  await idle(editor);
  // The first save did reach the server: the same change sent again replays it, no second draft.
  editor.setField('summary', 'Tertunda.');
  editor.setReason('Alasan.');
  await editor.mutate('save');
  await idle(editor);
  expect(editor.getState().error).toBeNull();
  // One draft, although the save was run again after the reload: the server took it for a repeat
  // of the first. A fresh key would have left two.
  expect(editor.getState().item?.drafts).toHaveLength(1);
});

it('empties the form when the app leaves the foreground and reads the item again on return', async () => {
  const { editor } = editorOf();
  await loaded(editor);
  editor.setField('summary', 'Setengah diketik');
  editor.setReason('Alasan.');
  world.lifecycle.emit('paused');
  // Checked right after the event with no wait, so the form has to be emptied in the same step and
  // not in a later one.
  expect(editor.getState()).toMatchObject({ item: null, reason: '', foreground: false });
  // The field is emptied, not removed, so it reads as an empty string.
  expect(editor.getState().fields.summary).toBe('');
  world.lifecycle.emit('resumed');
  await loaded(editor);
  expect(editor.getState().fields.summary).toBe(banjir.summary);
});

it('clears on sign-out, hides, and reads the item again for the next administrator', async () => {
  const { editor } = editorOf();
  await loaded(editor);
  editor.setField('summary', 'Belum disimpan');
  await world.session.logout();
  // Awaited, because the editor may react to the sign-out after `logout` has resolved.
  await eventually(() => editor.getState().item === null);
  expect(editor.allowed).toBe(false);
  expect(editor.getState().fields.summary).toBe('');
  const { email, password } = SEED_ACCOUNTS.admin;
  await world.session.authenticate('login', { email, password, device_name: 'test' });
  // The same editor serves the next sign-in: it reads the item by itself, and the unsaved text
  // does not come back.
  await loaded(editor);
  expect(editor.getState().fields.summary).toBe(banjir.summary);
});

it('asks before leaving unsaved changes, and refuses while busy', async () => {
  const stay = editorOf({ leave: false });
  await loaded(stay.editor);
  // True although the dialog would answer no: with nothing changed the question is not asked. Once
  // the title is edited, the dialog's answer decides.
  expect(await stay.editor.canLeave()).toBe(true);
  stay.editor.setField('title', 'Baru');
  expect(await stay.editor.canLeave()).toBe(false);
  const go = editorOf({ leave: true });
  await loaded(go.editor);
  go.editor.setField('title', 'Baru');
  expect(await go.editor.canLeave()).toBe(true);
});

describe('the form rules', () => {
  // Words are split at runs of white space, line breaks and tabs included, and blanks at the ends
  // add none: the last row has four words.
  it.each<[string, number]>([
    ['', 0],
    ['   ', 0],
    ['satu', 1],
    ['  satu  dua\n\ntiga\t empat ', 4],
  ])('counts the words of %j as %s', (text, words) => {
    expect(newsSummaryWordCount(text)).toBe(words);
  });

  // Each long value breaks one limit only. 201 times "kata" with spaces is 1004 characters, well
  // under 3000, so the word limit must answer; 3001 letters without a space are one word, so the
  // character limit must.
  it.each<[string, string, string, string | null]>([
    ['news', 'summary', Array(201).fill('kata').join(' '), 'Ringkasan berita maksimal 200 kata.'],
    ['news', 'summary', Array(200).fill('kata').join(' '), null],
    ['news', 'summary', 'x'.repeat(3001), 'Ringkasan berita maksimal 3000 karakter.'],
    ['news', 'title', '   ', 'Judul wajib diisi.'],
    ['editorial', 'cover_alt', '   ', 'Keterangan gambar wajib diisi.'],
    ['editorial', 'summary', '', null],
    ['post', 'cover_alt', '', null],
  ])('checks %s %s', (kind, key, value, expected) => {
    // The cast only satisfies the parameter's type; the row's own kind is what gets checked.
    expect(fieldCheck(kind as 'news', key, value)).toBe(expected);
  });

  // The limit depends on kind and field together: a summary may have 3000 characters in `news` but
  // 1000 in `post`. A key without a limit of its own, here `other`, gets 2048.
  it.each<[string, string, number]>([
    ['scholarship', 'title', 250],
    ['post', 'title', 180],
    ['news', 'summary', 3000],
    ['post', 'summary', 1000],
    ['scholarship', 'about', 150000],
    ['post', 'other', 2048],
  ])('limits %s %s to %s', (kind, key, limit) => {
    expect(fieldLimit(kind as 'post', key)).toBe(limit);
  });

  // Both draft actions share one label, and an action without a label of its own, such as
  // `approved`, gets the general one.
  it.each<[string, string]>([
    ['draft_saved', 'Draf disimpan'],
    ['draft_created', 'Draf disimpan'],
    ['publish', 'Perubahan diterbitkan'],
    ['deleted', 'Artikel dihapus'],
    ['approved', 'Perubahan artikel'],
  ])('labels the action %s', (action, label) => {
    expect(historyLabel(action)).toBe(label);
  });

  it('flattens read-only values', () => {
    // Nested values are flattened from the inside out: the inner object becomes "Pendaftaran:
    // Januari", which the outer key then prefixes with "Jadwal: ".
    expect(plainText({ A: 'B' })).toBe('A: B');
    expect(plainText(['satu', 'dua'])).toBe('satu\ndua');
    expect(plainText({ Jadwal: { Pendaftaran: 'Januari' } })).toBe('Jadwal: Pendaftaran: Januari');
    expect(plainText(250)).toBe('250');
  });

  // The device's zone is the process's: each zone is read in a Node process of its own.
  it.each<[string, string[]]>([
    ['Asia/Jakarta', ['5/3/2025 09:07', '31/12/2025 23:59', 'Waktu belum tercantum']],
    ['America/New_York', ['4/3/2025 21:07', '31/12/2025 11:59', 'Waktu belum tercantum']],
  ])('writes dates in %s', (zone, expected) => {
    // 02:07 UTC is 09:07 in Jakarta (UTC+7) but 21:07 the day before in New York (UTC-5 in March's
    // first days). The second date carries its own offset: 23:59 at +07:00 is 16:59 UTC, so 11:59
    // in New York. Text that is no date gives the fixed wording.
    const script =
      "import { historyDate } from './src/ui/admin_content/adminContentForm';" +
      "console.log(JSON.stringify(['2025-03-05T02:07:00Z', '2025-12-31T23:59:00+07:00', " +
      "'bukan tanggal'].map(historyDate)));";
    // Both this path and the script's import are relative, so the tests have to run from the
    // project's root. `TZ` is set for the child alone and leaves this process's zone as it was.
    const out = execFileSync(join('node_modules', '.bin', 'tsx'), ['-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // Only the last line is parsed, so anything printed before it does no harm.
    expect(JSON.parse(out.trim().split('\n').at(-1)!)).toEqual(expected);
  });
});

// The editor's operations against the stand-in server, with the device faked: the lifecycle, the
// picker, its bounded wait for the app's return, the confirmation and the clock.
import { SEED_ACCOUNTS, seedAccount, type SeedAccountKey } from '../../../devserver/seeds/account';
import { agendaTable } from '../../../devserver/routes/agenda';
import type { DevServer } from '../../../devserver/server';
import { rawCaller } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';
import { AgendaRepository, type OwnedAgenda } from '../../features/agenda';
import {
  PublicationImages,
  SelectedProfilePhoto,
  validateProfilePhoto,
} from '../../features/media';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeSession, settle } from '../../testing/fakeSession';
import { eventually } from '../../testing/sessionWorld';
import { standInServer } from '../../testing/standInServer';
import { jpegBytes } from '../../testing/imageBytes';
import { serverClient } from '../../testing/serverClient';

import { AgendaEditorPage, type AgendaEditorPorts } from './AgendaEditorPage';
import { EditorFormTexts } from './agendaEditorForm';

/**
 * The tests count requests in this server's log as absolute numbers, one save here and none there,
 * so they rely on the log starting empty for each test.
 */
const server: DevServer = standInServer();
const tinyJpeg = () => jpegBytes({ width: 40, height: 30 });

/**
 * A lock whose phase stays open and which tells its subscribers nothing, so whatever ends an
 * operation in these tests comes from the lifecycle or from closing the page.
 */
class FakeLock {
  state = { phase: 'open' };
  subscribe(): () => void {
    return () => undefined;
  }
}
/**
 * Months count from zero in Date.UTC, so this is 10 January 2026, 05:00 UTC, which is 12:00 in WIB
 * (UTC+7). The page derives a new form's times from it, so they are the same on every run.
 */
const NOW = Date.UTC(2026, 0, 10, 5, 0, 0);
let api: ApiClient;

/**
 * Logs in with a separate caller and puts the token on the shared api. The last call therefore
 * decides whom every request made through api acts for, including requests from a repository built
 * earlier.
 */
async function signedIn(key: SeedAccountKey): Promise<Account> {
  const raw = rawCaller(server);
  api.token = await raw.login(SEED_ACCOUNTS[key].email, SEED_ACCOUNTS[key].password);
  await raw.close();
  return Account.fromJson(seedAccount(server.state, key).json as JsonObject);
}

beforeEach(() => {
  api = serverClient(server);
});
afterEach(() => api.client.close());

interface World {
  page: AgendaEditorPage;
  lifecycle: FakeLifecycle;
  session: FakeSession;
  /**
   * One entry per call of the finished port; null stands for an action that closed the editor
   * without a notice.
   */
  finished: (string | null)[];
  /**
   * One resolver per opened picker, in order of opening, so the second chooseCover of a test is
   * answered through index 1.
   */
  picks: ((photo: SelectedProfilePhoto | null) => void)[];
  /** Ends the picker's bounded wait for the app's return. */
  endWait: () => void;
  close: () => void;
}

async function open(
  key: SeedAccountKey,
  agenda: OwnedAgenda | null = null,
  staff = false,
): Promise<World> {
  const account = await signedIn(key);
  const lifecycle = new FakeLifecycle();
  const session = new FakeSession(account);
  const finished: (string | null)[] = [];
  const picks: ((photo: SelectedProfilePhoto | null) => void)[] = [];
  let waits: (() => void)[] = [];
  const ports: AgendaEditorPorts = {
    repository: new AgendaRepository(api),
    uploader: new PublicationImages(api),
    // The promise stays pending until the test calls the stored resolver, which lets a test put
    // lifecycle events before or after the picker's answer.
    pickCover: () => new Promise((done) => picks.push(done)),
    checkCover: validateProfilePhoto,
    confirm: async () => true,
    now: () => NOW,
    saved: () => undefined,
    finished: (notice) => finished.push(notice),
  };
  // No real time passes here: a sleep ends only when endWait resolves it, so the wait for the
  // app's return lasts as long as the test wants.
  const sleep = () => new Promise<void>((done) => waits.push(done));
  const page = new AgendaEditorPage(
    { api, session, lock: new FakeLock(), lifecycle, sleep },
    agenda,
    staff,
    ports,
  );
  // Both run and chooseCover return at once on a page that is not mounted, so it is attached
  // before the test gets it.
  const close = page.attach();
  const endWait = () => {
    for (const done of waits.splice(0)) done();
    waits = [];
  };
  return { page, lifecycle, session, finished, picks, endWait, close };
}

/**
 * Sets the four texts that, together with the form's initial values, let a save pass the field and
 * time checks.
 */
function fill(page: AgendaEditorPage): void {
  page.setField('title', 'Kuliah tamu');
  page.setField('summary', 'Ringkas');
  page.setField('body', 'Uraian');
  page.setField('organizer_name', 'Prodi Informatika');
}

/**
 * Counts creations only: an edit goes out as PATCH to my/agenda/ plus the id and matches neither
 * condition.
 */
const saves = () => server.requests.filter((r) => r.path === 'my/agenda' && r.method === 'POST');
const ownEvents = (key: SeedAccountKey) => {
  const id = seedAccount(server.state, key).id;
  return [...agendaTable(server.state).events.values()].filter((e) => e.authorId === id);
};

it('saves a new event once, then edits it, and a double tap sends one request', async () => {
  const w = await open('dosen');
  const before = ownEvents('dosen').length;
  fill(w.page);
  // Neither call is awaited yet. The first sets busy before it reaches its first await, so the
  // second finds busy true in run and returns without a request.
  const first = w.page.save();
  const second = w.page.save();
  await Promise.all([first, second]);
  expect(saves()).toHaveLength(1);
  expect(ownEvents('dosen')).toHaveLength(before + 1);
  const saved = w.page.state.agenda!;
  expect(saved.id).toBeGreaterThan(0);
  expect(w.page.state.dirty).toBe(false);
  w.page.setField('title', 'Kuliah tamu II');
  expect(w.page.state.dirty).toBe(true);
  await w.page.save();
  const patch = server.requests.find((r) => r.method === 'PATCH')!;
  expect(patch.path).toBe(`my/agenda/${saved.id}`);
  expect(w.page.state.agenda!.revisionId).not.toBe(saved.revisionId);
  w.close();
});

it('refuses a save with invalid fields or times without sending anything', async () => {
  const w = await open('dosen');
  await w.page.save();
  // Field errors are shown beside their fields and end the save with a plain return, which is why
  // the general error stays null. A broken time rule is thrown instead and lands in error.
  expect(w.page.state.fieldErrors.title).toBe(EditorFormTexts.required);
  expect(w.page.state.error).toBeNull();
  fill(w.page);
  // An end equal to the start is enough to break the rule; it need not lie before it.
  w.page.setTime('ends_at', w.page.state.form.starts);
  await w.page.save();
  expect((w.page.state.error as Error).message).toBe(EditorFormTexts.timeRule);
  expect(saves()).toHaveLength(0);
  w.close();
});

it('a save in flight when the app leaves ends unconfirmed and is not repeated', async () => {
  // Only the answer is delayed, once and for POST alone, so the server has the request while the
  // page is still waiting.
  server.faults.set('my/agenda', { kind: 'holdAnswer', ms: 300 }, { times: 1, method: 'POST' });
  const w = await open('dosen');
  fill(w.page);
  const saving = w.page.save();
  expect(w.page.state.busy).toBe(true);
  // The pause must come after the request has arrived; otherwise the save could be stopped before
  // sending and the count of one would prove nothing.
  await eventually(() => saves().length === 1);
  w.lifecycle.emit('paused');
  expect(w.page.state).toMatchObject({ busy: false, unconfirmed: true });
  await saving;
  w.lifecycle.emit('resumed');
  expect(w.page.state.agenda).toBeNull();
  // The flag outlives the return to the front, and run refuses while it is set. Without that, this
  // call would send a second POST for an event the server may already hold.
  await w.page.save();
  expect(saves()).toHaveLength(1);
  w.close();
});

// The last column tells whether the outcome is unknown. After a lost answer or a 503 the event may
// exist, so the editor locks; a 422 is a definite refusal and the author may try again.
it.each([
  ['a dropped answer', { kind: 'dropAnswer' }, true],
  ['a server fault', { kind: 'status', status: 503 }, true],
  ['a refusal', { kind: 'status', status: 422 }, false],
])('%s on the first save', async (_, fault, unconfirmed) => {
  server.faults.set('my/agenda', fault as never, { times: 1, method: 'POST' });
  const w = await open('dosen');
  fill(w.page);
  await w.page.save();
  expect(w.page.state.unconfirmed).toBe(unconfirmed);
  expect(w.page.state.busy).toBe(false);
  expect(w.page.state.agenda).toBeNull();
  w.close();
});

it('keeps a cover whose picker answers before the app is back in front, and uploads it', async () => {
  const w = await open('dosen');
  fill(w.page);
  // The upload needs an agenda id and revision, so the draft is saved before a cover is chosen.
  await w.page.save();
  const choosing = w.page.chooseCover();
  w.lifecycle.emit('paused'); // the system picker covers the app
  // Choosing a cover sets choosingCover and not busy, so wipe has no running operation to mark as
  // unconfirmed.
  expect(w.page.state.unconfirmed).toBe(false);
  const photo = new SelectedProfilePhoto('Poster.JPG', tinyJpeg());
  w.picks[0]!(photo);
  await settle();
  // The picker has answered, but the app is still behind it, so the photo is held back until the
  // return.
  expect(w.page.state.coverName).toBeNull();
  w.lifecycle.emit('resumed');
  await choosing;
  expect(w.page.state.coverName).toBe('Poster.JPG');
  w.page.setCoverAlt('Poster acara');
  await w.page.upload();
  expect(w.page.state.error).toBeNull();
  expect(w.page.state.agenda!.hasCover).toBe(true);
  expect(w.page.state.coverName).toBeNull();
  expect(photo.bytes.every((b) => b === 0)).toBe(true);
  w.close();
});

it('drops a picked cover when the app does not come back, and when it leaves later', async () => {
  const w = await open('dosen');
  const choosing = w.page.chooseCover();
  w.lifecycle.emit('paused');
  const late = new SelectedProfilePhoto('a.jpg', tinyJpeg());
  w.picks[0]!(late);
  // The page may begin its wait only after the picker's answer has been handled, so endWait is
  // repeated on each poll until choosing is over.
  await eventually(() => {
    w.endWait();
    return !w.page.state.choosingCover;
  });
  await choosing;
  expect(w.page.state.coverName).toBeNull();
  expect(late.bytes.every((b) => b === 0)).toBe(true);

  w.lifecycle.emit('resumed');
  const again = w.page.chooseCover();
  const kept = new SelectedProfilePhoto('b.jpg', tinyJpeg());
  w.picks[1]!(kept);
  await again;
  expect(w.page.state.coverName).toBe('b.jpg');
  w.page.setReason('catatan');
  // This time the cover is already adopted, so the pause goes through wipe, which zeroes its bytes
  // and empties the reason.
  w.lifecycle.emit('paused');
  expect(w.page.state).toMatchObject({ coverName: null, reason: '' });
  expect(kept.bytes.every((b) => b === 0)).toBe(true);
  expect(w.page.state.form.fields.title).toBe('');
  w.close();
});

it('submits a covered draft and a moderator publishes it; not the own revision', async () => {
  const author = await open('dosen');
  fill(author.page);
  await author.page.save();
  const chosen = author.page.chooseCover();
  author.picks[0]!(new SelectedProfilePhoto('c.jpg', tinyJpeg()));
  await chosen;
  await author.page.upload();
  await author.page.submit();
  expect(author.finished).toEqual(['Agenda diajukan untuk ditinjau.']);
  const id = author.page.state.agenda!.id;
  author.close();

  // It shares api with the author's page, so it acts for the moderator only once the next line has
  // replaced the token.
  const staffRepo = new AgendaRepository(api);
  await signedIn('moderator');
  const agenda = await staffRepo.ownDetail(id, true);
  const staff = await open('moderator', agenda, true);
  expect(staff.page.decisionEnabled('rejected')).toBe(true);
  await staff.page.decide('published');
  expect(staff.finished).toEqual([null]);
  expect(agendaTable(server.state).events.get(id)!.status).toBe('published');
  staff.close();
});

it('asks before a lifecycle action and does nothing on "Kembali"', async () => {
  const w = await open('dosen');
  fill(w.page);
  await w.page.save();
  const id = w.page.state.agenda!.id;
  // lifecycle reads ports when it is called, so swapping the object on a finished page is enough
  // to make the confirmation answer no.
  (w.page as unknown as { ports: AgendaEditorPorts }).ports = {
    ...(w.page as unknown as { ports: AgendaEditorPorts }).ports,
    confirm: async () => false,
  };
  await w.page.lifecycle('delete');
  expect(agendaTable(server.state).events.has(id)).toBe(true);
  expect(w.finished).toEqual([]);
  w.close();
});

it("keeps a moderator from deciding on the moderator's own revision", async () => {
  const author = await open('moderator');
  fill(author.page);
  await author.page.save();
  const chosen = author.page.chooseCover();
  author.picks[0]!(new SelectedProfilePhoto('own.jpg', jpegBytes({ width: 8, height: 8 })));
  await chosen;
  await author.page.upload();
  await author.page.submit();
  const id = author.page.state.agenda!.id;
  author.close();

  const agenda = await new AgendaRepository(api).ownDetail(id, true);
  expect(agenda.reviewIsOwn).toBe(true);
  const staff = await open('moderator', agenda, true);
  expect(
    (['published', 'changes_requested', 'rejected'] as const).map((d) =>
      staff.page.decisionEnabled(d),
    ),
  ).toEqual([false, false, false]);
  // decide does not consult decisionEnabled, which only steers the buttons, so the request goes
  // out and the server answers 403.
  await staff.page.decide('published');
  expect((staff.page.state.error as { status: number }).status).toBe(403);
  expect(agendaTable(server.state).events.get(id)!.revisionState).toBe('pending_review');
  staff.close();
});

// The announcement form as stories with a scripted repository, lifecycle and session: what is
// checked before anything goes out, what a search, a preview and a send change, and what leaving
// the app or the account empties.
import { ApiException } from '../../core/api/ApiException';
import { PageData } from '../../core/models/PageData';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeLock, FakeSession, memberAccount } from '../../testing/fakeSession';
import { eventually } from '../../testing/sessionWorld';

import {
  AnnouncementComposePage,
  type ComposeRepository,
  type RecipientHit,
} from './AnnouncementComposePage';
import type { AnnouncementFields } from './announcementForm';
import { AnnouncementTexts as T } from './announcementTexts';

/**
 * Role, member type and admin right are all set, and overrides come last so a test can take one
 * away. The id 1 is what create and clearCheckedIntent are expected to receive.
 */
const admin = (over = {}) =>
  memberAccount({ id: 1, member_type: 'admin', role: 'admin', can_admin: true, ...over });

/**
 * More pages remain while `current` is below `last`: (1, 2) leaves one to fetch, (2, 2) none.
 */
const hitsPage = (ids: number[], current: number, last: number) =>
  PageData.fromJson(
    {
      data: ids.map((id) => ({ id, name: `Anggota ${id}`, member_type: 'alumni' })),
      meta: { current_page: current, last_page: last },
    },
    (json) => ({ id: Number(json.id), name: String(json.name), memberType: 'alumni' }),
  );

/**
 * One recorded request: the arguments the page passed, and the handle that ends it. Until settle
 * is called the request stays in flight.
 */
interface Call<T> {
  readonly args: unknown[];
  readonly settle: (value: T | Error) => void;
}

/**
 * A promise's executor runs at once, so the call is recorded before the function returns and a
 * test can read it right after starting an action. Settling with an Error rejects; any other value
 * resolves.
 */
function scripted<T>(calls: Call<T>[]) {
  return (...args: unknown[]) =>
    new Promise<T>((resolve, reject) =>
      calls.push({ args, settle: (v) => (v instanceof Error ? reject(v) : resolve(v)) }),
    );
}

function world({ account = admin(), startOver = true } = {}) {
  // Kept mutable so that a test can swap the token while a dialog is open, which is how an account
  // change is played.
  const api = { token: 'token-a' as string | null, epoch: 1 };
  const session = new FakeSession(account);
  const lifecycle = new FakeLifecycle();
  const created: Call<{ id: number }>[] = [];
  const previews: Call<number>[] = [];
  const searches: Call<PageData<RecipientHit>>[] = [];
  const cleared: number[] = [];
  const notices: string[] = [];
  const opened: number[] = [];
  let stale = 0;
  const repository: ComposeRepository = {
    create: scripted(created) as ComposeRepository['create'],
    preview: scripted(previews) as ComposeRepository['preview'],
    recipients: scripted(searches) as ComposeRepository['recipients'],
    clearCheckedIntent: async (id) => {
      cleared.push(id);
    },
  };
  const page = new AnnouncementComposePage(
    { api, session, lock: new FakeLock(), lifecycle },
    {
      repository,
      // One leading slash is a path inside the app; two would name a host, so they are refused.
      acceptsLink: (path) => path.startsWith('/') && !path.startsWith('//'),
      confirmStartOver: async () => startOver,
      notify: (text) => notices.push(text),
      created: () => (stale += 1),
      open: (id) => opened.push(id),
    },
  );
  const detach = page.attach();
  // The spaces around each text are deliberate: they show where the page trims, in the dialog and
  // the request, and where it keeps what was typed, in its state.
  const fill = () => {
    page.setTitle('  Libur kampus  ');
    page.setMessage(' Kampus tutup tanggal 1. ');
    page.setLink(' /dompet ');
  };
  // The preview is not awaited at its start, since it cannot end before its answer is settled on
  // the next line. The newest request is taken, so the helper works more than once in a test.
  const previewed = async (count = 3) => {
    void page.preview();
    previews.at(-1)!.settle(count);
    await eventually(() => !page.state.busy);
  };
  return {
    api,
    session,
    lifecycle,
    page,
    detach,
    created,
    previews,
    searches,
    cleared,
    notices,
    opened,
    // A function, because a plain property would copy the number as it stands now, 0, and miss
    // later counts.
    stale: () => stale,
    fill,
    previewed,
  };
}

describe('checking the form when sending', () => {
  // Each row spoils one field of a valid form, so exactly one error is expected.
  it.each([
    ['an empty title', { title: '   ' }, { title: T.titleRequired }],
    ['an empty message', { message: ' ' }, { message: T.messageRequired }],
    ['a markup tag', { message: 'Halo <b>semua</b>' }, { message: T.plainTextOnly }],
    ['a link with a host', { link: '//evil.example/x' }, { link: T.linkRefused }],
  ])('refuses %s before any dialog', async (_, text, errors) => {
    const w = world();
    w.fill();
    // The setters are taken off the page and called through another object, so they must work
    // without the page as their `this`.
    const setters = { title: w.page.setTitle, message: w.page.setMessage, link: w.page.setLink };
    for (const [field, value] of Object.entries(text))
      setters[field as keyof typeof setters](value);
    // The preview counts somebody first; otherwise a missing preview could be what keeps the
    // dialog shut, and not the field errors.
    await w.previewed();
    w.page.send();
    expect(w.page.state.fieldErrors).toEqual(errors);
    expect(w.page.state.dialog).toBeNull();
  });

  it('keeps a ">" before a "<" and cuts each field at its limit', async () => {
    const w = world();
    // Comparison signs are plain text as long as they do not form a tag, so this message must
    // reach the dialog unchanged.
    w.page.setMessage('5 > 4 dan 2 < 3');
    // Input beyond a limit is cut, not refused: 200 characters become 160 in the title, and 150
    // become 100 in the search.
    w.page.setTitle('j'.repeat(200));
    w.page.setSearch('c'.repeat(150));
    expect(w.page.state.title).toHaveLength(160);
    expect(w.page.state.search).toHaveLength(100);
    w.page.setTitle('Judul');
    await w.previewed(2);
    w.page.send();
    expect(w.page.state.fieldErrors).toEqual({});
    expect(w.page.state.dialog?.message).toBe('5 > 4 dan 2 < 3');
  });
});

describe('the preview gates sending', () => {
  // null means not previewed and 0 means previewed with nobody to reach; neither allows a send.
  it('allows no send before a preview or after one that counted nobody', async () => {
    const w = world();
    w.fill();
    w.page.send();
    expect(w.page.state.dialog).toBeNull();
    await w.previewed(0);
    expect(w.page.state.previewCount).toBe(0);
    expect(w.page.canSend).toBe(false);
  });

  it('asks for a recipient first for one account, and clears on a new target or choice', async () => {
    const w = world();
    w.page.setTarget('individual');
    // This one can be awaited: without a recipient the page gives a notice and returns before any
    // request.
    await w.page.preview();
    expect(w.notices).toEqual([T.chooseRecipient]);
    expect(w.previews).toHaveLength(0);

    w.page.setSearch('  Sari ');
    void w.page.searchRecipients();
    expect(w.searches[0]!.args).toEqual(['Sari', 1]);
    w.searches[0]!.settle(hitsPage([5, 6], 1, 2));
    await eventually(() => !w.page.state.busy);
    w.page.choose(w.page.state.results[0]!);
    await w.previewed(1);
    expect(w.previews[0]!.args).toEqual(['individual', 5]);
    expect(w.page.canSend).toBe(true);

    // The count belonged to account 5, so picking account 6 drops it and a new preview is needed
    // before sending.
    w.page.choose(w.page.state.results[1]!);
    expect(w.page.state.previewCount).toBeNull();
    await w.previewed(1);
    w.page.setTarget('all');
    expect(w.page.state).toMatchObject({ recipient: null, previewCount: null });
    // Switching to all accounts clears the chosen person but keeps the two hits, so going back
    // needs no new search.
    expect(w.page.state.results).toHaveLength(2);
  });

  it('appends the next page of the last query even after the field was edited', async () => {
    const w = world();
    w.page.setTarget('individual');
    w.page.setSearch('Sari');
    void w.page.searchRecipients();
    w.searches[0]!.settle(hitsPage([5], 1, 2));
    await eventually(() => !w.page.state.busy);
    expect(w.page.state.hasMore).toBe(true);
    w.page.setSearch('Budi');
    // Paging follows the query that gave the first page, not the field. With "Budi" typed, it
    // still asks for page 2 of "Sari"; otherwise hits of two searches would mix in one list.
    void w.page.searchRecipients(true);
    expect(w.searches[1]!.args).toEqual(['Sari', 2]);
    w.searches[1]!.settle(hitsPage([6], 2, 2));
    await eventually(() => !w.page.state.busy);
    expect(w.page.state.results.map((r) => r.id)).toEqual([5, 6]);
    expect(w.page.state.hasMore).toBe(false);
  });
});

describe('sending', () => {
  it('sends the trimmed fields once after "Kirim pemberitahuan" and opens the status page', async () => {
    const w = world();
    w.fill();
    await w.previewed(3);
    w.page.send();
    expect(w.page.state.dialog).toEqual({
      title: 'Libur kampus',
      message: 'Kampus tutup tanggal 1.',
      target: `Target: semua akun aktif. Pratinjau 3 akun. ${T.actualCountNote}`,
    });
    // Two quick confirmations: the second must not send again, which the count of one request at
    // the end checks.
    void w.page.answer(true);
    void w.page.answer(true);
    await eventually(() => w.created.length === 1);
    expect(w.created[0]!.args).toEqual([
      1,
      { title: 'Libur kampus', message: 'Kampus tutup tanggal 1.', link: '/dompet', target: 'all' },
    ]);
    w.created[0]!.settle({ id: 42 });
    await eventually(() => w.opened.length === 1);
    expect(w.opened).toEqual([42]);
    // The callback that marks the history as outdated runs once per created announcement.
    expect(w.stale()).toBe(1);
    expect(w.page.state).toMatchObject({ title: '', message: '', busy: false });
    expect(w.created).toHaveLength(1);
  });

  it('sends an empty link as null and names the one account', async () => {
    const w = world();
    w.fill();
    // Spaces alone count as no link: they trim to nothing and go out as null rather than as an
    // empty string.
    w.page.setLink('  ');
    w.page.setTarget('individual');
    void w.page.searchRecipients();
    w.searches[0]!.settle(hitsPage([5], 1, 1));
    await eventually(() => !w.page.state.busy);
    w.page.choose(w.page.state.results[0]!);
    await w.previewed(1);
    w.page.send();
    expect(w.page.state.dialog?.target).toMatch(/^Target: Anggota 5\. Pratinjau 1 akun\./);
    void w.page.answer(true);
    await eventually(() => w.created.length === 1);
    // `satisfies` makes the compiler check these names against the form's type, so a renamed field
    // fails here before the test runs.
    expect(w.created[0]!.args[1]).toEqual({
      title: 'Libur kampus',
      message: 'Kampus tutup tanggal 1.',
      link: null,
      target: 'individual',
      user_id: 5,
    } satisfies AnnouncementFields);
  });

  it('keeps the form and shows the failure when the outcome is unknown', async () => {
    const w = world();
    w.fill();
    await w.previewed();
    w.page.send();
    void w.page.answer(true);
    await eventually(() => w.created.length === 1);
    // A timeout does not tell whether the server created the announcement, so the form must
    // survive for another try.
    const timeout = new ApiException(0, 'Koneksi terlalu lama. Periksa jaringan lalu coba lagi.');
    w.created[0]!.settle(timeout);
    await eventually(() => !w.page.state.busy);
    // The title still has its outer spaces: the state keeps the typed text, and trimming applies
    // to what is sent.
    expect(w.page.state).toMatchObject({ error: timeout, title: '  Libur kampus  ' });
    expect(w.opened).toEqual([]);
  });

  it('sends nothing after "Batal", nor when the account changed during the dialog', async () => {
    const w = world();
    w.fill();
    await w.previewed();
    w.page.send();
    await w.page.answer(false);
    expect(w.page.state.dialog).toBeNull();
    w.page.send();
    // The token changes after the dialog opened and before the answer, so the confirmation belongs
    // to another account and must send nothing.
    w.api.token = 'token-b';
    await w.page.answer(true);
    expect(w.created).toHaveLength(0);
  });

  it('drops a created answer that arrives after the app left, but the history still learns it', async () => {
    const w = world();
    w.fill();
    await w.previewed();
    w.page.send();
    void w.page.answer(true);
    await eventually(() => w.created.length === 1);
    // The app leaves while the create request is in flight. Its answer no longer opens the status
    // page, but the announcement exists, so the history is still told.
    w.lifecycle.emit('inactive');
    w.created[0]!.settle({ id: 7 });
    await eventually(() => w.stale() === 1);
    expect(w.opened).toEqual([]);
  });
});

describe('wipes', () => {
  it('leaving the app with the dialog open answers "Batal" and empties the form, target kept', async () => {
    const w = world();
    w.page.setTarget('individual');
    w.fill();
    w.page.setSearch('Sari');
    void w.page.searchRecipients();
    w.searches[0]!.settle(hitsPage([5], 1, 1));
    await eventually(() => !w.page.state.busy);
    w.page.choose(w.page.state.results[0]!);
    await w.previewed(1);
    w.page.send();
    expect(w.page.state.dialog).not.toBeNull();
    w.lifecycle.emit('paused');
    // The target alone survives, being a choice rather than content; with the recipient gone, a
    // new pick is needed before a preview.
    expect(w.page.state).toMatchObject({
      dialog: null,
      title: '',
      message: '',
      link: '',
      search: '',
      results: [],
      recipient: null,
      previewCount: null,
      target: 'individual',
    });
    w.lifecycle.emit('resumed');
    // The wipe already answered the dialog, so a late "yes" after returning finds nothing to
    // confirm.
    await w.page.answer(true);
    expect(w.created).toHaveLength(0);
  });

  it('a sign-out empties the form and clears busy; a late preview is dropped', async () => {
    const w = world();
    w.fill();
    void w.page.preview();
    expect(w.page.state.busy).toBe(true);
    w.session.set(null);
    expect(w.page.state).toMatchObject({ busy: false, title: '' });
    // The answer arrives after the sign-out and must not put a count back into the emptied form.
    w.previews[0]!.settle(9);
    await Promise.resolve();
    expect(w.page.state.previewCount).toBeNull();
  });

  it('hides the form from a non-administrator, even one with the admin right', () => {
    // The member type and the admin right stay in place; the role alone is changed, and that is
    // enough to hide the form and stop requests.
    const w = world({ account: admin({ role: 'moderator' }) });
    expect(w.page.shown).toBe(false);
    void w.page.preview();
    expect(w.previews).toHaveLength(0);
  });
});

describe('starting over after checking the history', () => {
  it('deletes the kept key and empties the form only when confirmed', async () => {
    const w = world();
    w.fill();
    await w.page.resetCheckedIntent();
    expect(w.cleared).toEqual([1]);
    expect(w.page.state.title).toBe('');

    // A separate world, so the declined case starts from a filled form and an empty list of
    // cleared ids.
    const no = world({ startOver: false });
    no.fill();
    await no.page.resetCheckedIntent();
    expect(no.cleared).toEqual([]);
    expect(no.page.state.title).toBe('  Libur kampus  ');
  });
});

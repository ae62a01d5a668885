/*
 * Checks when ArticleVideoController makes, keeps and disposes of a player, and which panel
 * results. The API client, preview controller and presenter are the real ones; players, session,
 * lock, lifecycle and scheduler are fakes. world() builds and attaches a controller whose first
 * load is only queued, so a test can still change the conditions before start() runs that load and
 * finishes the newest player. Disposals are counted rather than just noted, because a player must
 * be released exactly once. The last group tests the time text by itself.
 */
import { ApiClient, appUserAgent } from '../../core/api/ApiClient';
import { apiClientSetup } from '../../core/api/apiClientSetup';
import type { Account } from '../../core/models/Account';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeVideoPlayers } from '../../platform/videoPlayer.fake';
import {
  FakeLock,
  FakeSession,
  ManualScheduler,
  memberAccount,
  pendingAccount,
  settle,
} from '../../testing/fakeSession';

import {
  ArticleVideoController,
  articleVideoPanel,
  MEMBERS_VIDEO_REQUEST,
  videoTimeText,
  type ArticleVideoProps,
} from './ArticleVideoController';
import { MediaPreviewController } from './MediaPreviewController';
import { MediaPreviewPresenter } from './MediaPreviewPresenter';

const MEMBERS_VIDEO = '/api/v1/posts/12/video/1';
/**
 * It has the same form as the members' path: the membersOnly prop, not the address, decides
 * whether the token is sent.
 */
const PUBLIC_VIDEO = '/api/v1/posts/3/video/1';

/**
 * By default this is a members-only inline video read by a member with access. Passing null for
 * the account gives a visitor, while leaving it out gives the member.
 */
function world(props: Partial<ArticleVideoProps> = {}, account: Account | null = memberAccount()) {
  const api = new ApiClient(apiClientSetup({ root: 'https://halvotarvo.id/api/v1' }));
  api.token = 'token-1';
  let lockOpen = true;
  const gateAsked: string[] = [];
  // The gate reads lockOpen at each call, so closeLock() still takes effect after the controller
  // is attached.
  api.requestGate = (path) => {
    gateAsked.push(path);
    return lockOpen;
  };
  const session = new FakeSession(account);
  const lifecycle = new FakeLifecycle();
  const lock = new FakeLock();
  const players = new FakeVideoPlayers();
  const presenter = new MediaPreviewPresenter<string>();
  // Work meant for after the frame runs at once here; the frame timing has its own tests beside
  // the preview controller.
  const preview = new MediaPreviewController(
    () => presenter,
    (run) => run(),
  );
  const scheduler = new ManualScheduler();
  const fullProps: ArticleVideoProps = {
    videoUrl: MEMBERS_VIDEO,
    membersOnly: true,
    preview: false,
    ...props,
  };
  const video = new ArticleVideoController(
    {
      api,
      session,
      lock,
      lifecycle,
      players: players.create,
      preview,
      schedule: scheduler.schedule,
    },
    fullProps,
  );
  video.attach();
  return {
    api,
    session,
    lifecycle,
    lock,
    players,
    presenter,
    video,
    scheduler,
    gateAsked,
    closeLock: () => (lockOpen = false),
    // Reads the controller's current props, not the first ones, so the panel is right after an
    // update() too.
    panel: () => articleVideoPanel(video.state, video.currentProps),
    /** Runs the scheduled start and loads the player made, if any. */
    async start(outcome: 'ready' | Error = 'ready') {
      // The order matters: the queued load has to create the player before it can be loaded, and
      // settle() then lets initialize() record the outcome. A refused video has no player, hence
      // the optional call.
      await scheduler.run();
      players.last?.load(outcome);
      await settle();
    },
  };
}

describe('ArticleVideoController: which videos get a player', () => {
  it('streams a members-only video with the bearer token and our user agent', async () => {
    const w = world();
    expect(w.panel()).toBe('loading');
    await w.start();
    expect(w.players.made.map((p) => [p.address, p.headers])).toEqual([
      [
        'https://halvotarvo.id/api/v1/posts/12/video/1',
        { 'User-Agent': appUserAgent, Authorization: 'Bearer token-1' },
      ],
    ]);
    // The gate is asked under the fixed request name, not under the address of the video.
    expect(w.gateAsked).toContain(MEMBERS_VIDEO_REQUEST);
    expect(w.panel()).toBe('inline');
  });

  it('streams a public video without the token, whatever the lock says', async () => {
    const w = world({ videoUrl: PUBLIC_VIDEO, membersOnly: false });
    // A public load never calls prepareRequest, so the closed lock is not consulted.
    w.closeLock();
    await w.start();
    expect(w.players.last?.headers).toEqual({ 'User-Agent': appUserAgent });
    expect(w.panel()).toBe('inline');
  });

  // Each row holds a title, the props that differ and a change made between attaching and loading.
  // The first three fail on the address, the next two on the account, and the last two on the lock
  // and the missing token.
  it.each<[string, Partial<ArticleVideoProps>, ((w: ReturnType<typeof world>) => void) | null]>([
    [
      'a public video on another host',
      { videoUrl: 'https://cdn.example/v.mp4', membersOnly: false },
      null,
    ],
    [
      'a public video over plain http',
      { videoUrl: 'http://halvotarvo.id/v.mp4', membersOnly: false },
      null,
    ],
    ['a members-only video outside the API video path', { videoUrl: '/media/posts/12.mp4' }, null],
    ['a members-only video for a visitor', {}, (w) => (w.session.account = null)],
    [
      'a members-only video without member access',
      {},
      (w) => (w.session.account = pendingAccount()),
    ],
    ['a members-only video while the lock is not open', {}, (w) => w.closeLock()],
    ['a members-only video without a token', {}, (w) => (w.api.token = null)],
  ])('shows the failure panel for %s without making a player', async (_, props, arrange) => {
    const w = world(props);
    arrange?.(w);
    await w.start();
    expect(w.players.made).toEqual([]);
    expect(w.panel()).toBe('failed');
  });

  it('shows the failure panel when the player cannot load the video', async () => {
    const w = world();
    await w.start(new Error('404'));
    expect(w.panel()).toBe('failed');
  });
});

describe('ArticleVideoController: fences', () => {
  it('starts again when a member with access signs in on the page', async () => {
    const w = world({}, null);
    await w.start();
    expect(w.panel()).toBe('failed');
    // The id goes from null to a member's, so the controller clears the failure and queues a new
    // load. That is why loading shows before start() runs.
    w.session.set(memberAccount());
    expect(w.panel()).toBe('loading');
    await w.start();
    expect(w.players.made).toHaveLength(1);
    expect(w.panel()).toBe('inline');
  });

  it('ignores a refresh of the same account, and drops the player for another one', async () => {
    const w = world();
    await w.start();
    const first = w.players.last!;
    // Only the id and the member access are compared, so a new name changes nothing. A different
    // id below disposes of the player at once and queues a second one.
    w.session.set(memberAccount({ name: 'Nama baru' }));
    expect(first.disposed).toBe(false);
    w.session.set(memberAccount({ id: 8 }));
    expect(first.disposals).toBe(1);
    await w.start();
    expect(w.players.made).toHaveLength(2);
  });

  it.each([
    ['a sign-out', null],
    ['lost member access', pendingAccount()],
  ])('after %s the player is disposed and the failure panel shows', async (_, account) => {
    const w = world();
    await w.start();
    w.session.set(account);
    // Runs whatever might have been queued, so the count of one player below proves that no new
    // load followed.
    await w.scheduler.run();
    expect(w.players.last!.disposals).toBe(1);
    expect(w.panel()).toBe('failed');
    expect(w.players.made).toHaveLength(1);
  });

  it('disposes a members-only player on any lifecycle change and starts from scratch on return', async () => {
    const w = world();
    await w.start();
    const first = w.players.last!;
    // Gives the first player a position of 65 seconds, so that the 0 at the end shows nothing was
    // carried over.
    await w.video.operate(first, (p) => p.seekTo(65));
    w.lifecycle.emit('inactive');
    expect(first.disposals).toBe(1);
    expect(w.panel()).toBe('hidden');
    // The return calls initialize() directly rather than through the scheduler; start() is still
    // needed to load the new player.
    w.lifecycle.emit('resumed');
    expect(w.panel()).toBe('loading');
    await w.start();
    expect(w.players.made).toHaveLength(2);
    expect(w.players.last!.state.position).toBe(0);
  });

  // The number is the count of disposals expected after the lock seals.
  it.each<[string, Partial<ArticleVideoProps>, number]>([
    ['ends a members-only stream', {}, 1],
    ['leaves a public video alone', { videoUrl: PUBLIC_VIDEO, membersOnly: false }, 0],
  ])('a sealing lock %s', async (_, props, disposals) => {
    const w = world(props);
    await w.start();
    w.lock.set('locked');
    expect(w.players.last!.disposals).toBe(disposals);
  });

  it('only pauses a public player in the background, keeping its place', async () => {
    const w = world({ videoUrl: PUBLIC_VIDEO, membersOnly: false });
    await w.start();
    const player = w.players.last!;
    await w.video.operate(player, (p) => p.play());
    await w.video.operate(player, (p) => p.seekTo(65));
    w.lifecycle.emit('paused');
    w.lifecycle.emit('resumed');
    // The background pause is not awaited by the controller, so its effect needs a turn to arrive.
    // Returning does not start playback again.
    await settle();
    expect(player.disposed).toBe(false);
    expect(player.state).toMatchObject({ playing: false, position: 65 });
    expect(w.panel()).toBe('inline');
  });

  it('refuses an action after the token changed, dropping the player', async () => {
    const w = world();
    await w.start();
    const player = w.players.last!;
    // No session event accompanies this change. operate() finds it by comparing the current token
    // with the one the player was made with, before the action runs.
    w.api.token = 'token-2';
    await w.video.operate(player, (p) => p.play());
    expect(player.actions).toEqual([]);
    expect(player.disposals).toBe(1);
    expect(w.panel()).toBe('failed');
  });

  it('drops the player of an earlier address loaded after the address changed', async () => {
    const w = world();
    // Only the scheduler runs here, which leaves the first player made but not loaded.
    await w.scheduler.run();
    const old = w.players.last!;
    w.video.update({ videoUrl: '/api/v1/posts/12/video/2', membersOnly: true, preview: false });
    // The late load wakes the first initialize(), which sees that the step count and the address
    // have moved on and leaves the state alone.
    old.load();
    await w.start();
    expect(old.disposals).toBe(1);
    expect(w.players.last!.address).toBe('https://halvotarvo.id/api/v1/posts/12/video/2');
    expect(w.panel()).toBe('inline');
  });

  it('disposes its player exactly once on disposal', async () => {
    const w = world();
    await w.start();
    w.video.dispose();
    // The controller lets go of its reference before disposing, so a second call finds no player.
    w.video.dispose();
    expect(w.players.last!.disposals).toBe(1);
  });
});

describe('ArticleVideoController: preview', () => {
  it('opens the player full screen and, once closed, pauses it and rewinds', async () => {
    const w = world({ preview: true });
    await w.start();
    expect(w.panel()).toBe('preview');
    const player = w.players.last!;
    // Not awaited yet, since the promise settles only after the preview closes.
    const opened = w.video.openPreview(player, 'pemutar');
    expect(w.presenter.getState().map((p) => [p.title, p.content])).toEqual([
      ['Pratinjau video', 'pemutar'],
    ]);
    await w.video.operate(player, (p) => p.play());
    w.presenter.getState()[0]!.onClose();
    await opened;
    expect(player.actions).toEqual(['play', 'pause', 'seek 0']);
  });

  it('closes the preview when the app goes to the background', async () => {
    const w = world({ videoUrl: PUBLIC_VIDEO, membersOnly: false, preview: true });
    await w.start();
    const opened = w.video.openPreview(w.players.last!, 'pemutar');
    // The preview closes, but the player is no longer current in the background, so openPreview
    // ends without rewinding it.
    w.lifecycle.emit('hidden');
    await opened;
    expect(w.presenter.getState()).toEqual([]);
  });
});

describe('videoTimeText', () => {
  // Seconds are rounded down, so 59.9 reads 0:59. Minutes are never turned into hours, so 3600
  // reads 60:00. NaN and negative values read as zero.
  it.each([
    [65, 720, '1:05 / 12:00'],
    [0, 0, '0:00 / 0:00'],
    [59.9, 3600, '0:59 / 60:00'],
    [Number.NaN, -1, '0:00 / 0:00'],
  ])('%d of %d reads %s', (position, duration, text) => {
    expect(videoTimeText(position, duration)).toBe(text);
  });
});

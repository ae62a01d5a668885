// The state of one video on a page: which player it holds, whether it is ready or failed, and the
// fences around every step. The platform player streams straight from the server with our
// headers, so a members-only video is only ever made while the lock is open, the account may read
// member content and the app is in the foreground, and it is torn down the moment any of that
// changes; a public video is only paused when the app goes away.
import { appUserAgent, type ApiClient } from '../../core/api/ApiClient';
import type { Account } from '../../core/models/Account';
import { GuardedPage, type PageDeps, type WipeCause } from '../../core/page_kit';
import { articleVideoAddress } from '../../features/media';
import type { AppLifecycleState } from '../../platform/lifecycle.port';
import type {
  NetworkVideoPlayer,
  NetworkVideoPlayerFactory,
} from '../../platform/videoPlayer.port';

import type { MediaPreviewController } from './MediaPreviewController';

/** The lock judges every members-only step under this request name. */
export const MEMBERS_VIDEO_REQUEST = 'media/posts';

export const VIDEO_PREVIEW_TITLE = 'Pratinjau video';

export interface ArticleVideoProps {
  readonly videoUrl: string;
  readonly membersOnly: boolean;
  readonly preview: boolean;
}

export interface ArticleVideoState {
  readonly player: NetworkVideoPlayer | null;
  readonly ready: boolean;
  readonly failed: boolean;
  readonly foreground: boolean;
}

export type VideoClient = Pick<
  ApiClient,
  'epoch' | 'token' | 'root' | 'prepareRequest' | 'ensureCurrent'
>;

export interface VideoSession {
  readonly account: Account | null;
  subscribe(listener: () => void): () => void;
}

export interface ArticleVideoDeps<Content> extends PageDeps {
  readonly api: VideoClient;
  readonly session: VideoSession;
  readonly players: NetworkVideoPlayerFactory;
  readonly preview: MediaPreviewController<Content>;
  /** Runs a task on a later turn; a separate task, as after creation. */
  readonly schedule?: (task: () => void) => void;
}

interface Seen {
  readonly id: number | null;
  readonly access: boolean;
}

const laterTurn = (task: () => void) => void setTimeout(task, 0);

const seenOf = (account: Account | null): Seen => ({
  id: account?.id ?? null,
  access: account?.canReadMemberContent === true,
});

export class ArticleVideoController<Content> extends GuardedPage<ArticleVideoState> {
  private props: ArticleVideoProps;
  // The player's own steps: a public video plays on through a trip away, so the page's
  // generation (which every departure raises) does not end them.
  private steps = 0;
  private player: NetworkVideoPlayer | null = null;
  private mediaEpoch: number | null = null;
  private mediaToken: string | null = null;
  private seen: Seen;
  private attached = false;
  private readonly video: ArticleVideoDeps<Content>;
  private readonly schedule: (task: () => void) => void;

  constructor(deps: ArticleVideoDeps<Content>, props: ArticleVideoProps) {
    super({ player: null, ready: false, failed: false, foreground: true }, deps);
    this.video = deps;
    this.props = props;
    this.schedule = deps.schedule ?? laterTurn;
    this.seen = seenOf(deps.session.account);
  }

  /** Follows the app, the session and the lock, and schedules the first load; gives the end. */
  override attach(): () => void {
    if (!this.attached && !this.disposed) {
      this.attached = true;
      this.seen = seenOf(this.video.session.account);
      super.attach();
      this.schedule(() => void this.initialize());
    }
    return () => this.dispose();
  }

  /** The client's token now. */
  private get tokenNow(): string | null {
    return this.fence().token;
  }

  get currentProps(): ArticleVideoProps {
    return this.props;
  }

  /** New fields from the parent: a different video starts again from nothing. */
  update(next: ArticleVideoProps): void {
    const { videoUrl, membersOnly, preview } = this.props;
    if (next.videoUrl === videoUrl && next.membersOnly === membersOnly && next.preview === preview)
      return;
    this.props = next;
    this.seen = seenOf(this.video.session.account);
    this.clear();
    this.schedule(() => void this.initialize());
  }

  async initialize(): Promise<void> {
    const { api, session, players } = this.video;
    const { videoUrl, membersOnly } = this.props;
    if (!this.mounted || (membersOnly && !this.state.foreground)) return;
    const generation = ++this.steps;
    const { epoch, token } = this.fence();
    const current = () =>
      this.mounted &&
      this.steps === generation &&
      this.props.videoUrl === videoUrl &&
      this.props.membersOnly === membersOnly &&
      (!membersOnly || (this.state.foreground && api.epoch === epoch && this.tokenNow === token));
    const fail = () => {
      if (current()) this.patch({ failed: true });
    };
    if (membersOnly) {
      try {
        await api.prepareRequest(MEMBERS_VIDEO_REQUEST, epoch);
      } catch {
        return fail();
      }
      if (!current()) return;
      // Without member access nothing is sent; the panel says no more than that it failed.
      if (session.account?.canReadMemberContent !== true) return fail();
    }
    const address = articleVideoAddress(videoUrl, api.root, membersOnly);
    if (address === null || (membersOnly && (token === null || token === ''))) return fail();
    if (!current()) return;
    const headers: Record<string, string> = { 'User-Agent': appUserAgent };
    if (membersOnly) headers.Authorization = `Bearer ${token}`;
    let player: NetworkVideoPlayer;
    try {
      player = players(address, headers);
    } catch {
      return fail();
    }
    this.player = player;
    this.mediaEpoch = epoch;
    this.mediaToken = membersOnly ? token : null;
    this.patch({ player, ready: false });
    const still = () => current() && this.player === player;
    try {
      await player.initialize();
      if (!still()) return;
      if (!this.state.foreground) await player.pause();
      if (still()) this.patch({ ready: true });
    } catch {
      if (still()) this.patch({ failed: true });
    }
  }

  /** Drops the player (disposed exactly once, here) and every mark of it. */
  clear(): void {
    this.steps++;
    this.video.preview.close();
    const player = this.player;
    this.player = null;
    this.mediaEpoch = null;
    this.mediaToken = null;
    this.patch({ player: null, ready: false, failed: false });
    try {
      player?.dispose();
    } catch {
      // The player is gone either way.
    }
  }

  /** One player action, fenced; any failure drops the player and shows the failure panel. */
  async operate(player: NetworkVideoPlayer, action: (player: NetworkVideoPlayer) => Promise<void>) {
    if (!this.mounted || player !== this.player) return;
    const generation = this.steps;
    try {
      if (this.props.membersOnly) {
        this.video.api.ensureCurrent(this.mediaEpoch ?? -1, MEMBERS_VIDEO_REQUEST);
        if (!this.state.foreground || this.tokenNow !== this.mediaToken)
          throw new Error('The session changed.');
      }
      await action(player);
    } catch {
      if (this.mounted && this.steps === generation) {
        this.clear();
        this.patch({ failed: true });
      }
    }
  }

  /** Opens the player full screen; closing it pauses the video and rewinds it. */
  async openPreview(player: NetworkVideoPlayer, content: Content): Promise<void> {
    const { api, session } = this.video;
    const generation = this.steps;
    const current = () =>
      this.mounted &&
      this.state.foreground &&
      this.state.ready &&
      player === this.player &&
      this.steps === generation &&
      (!this.props.membersOnly ||
        (api.epoch === this.mediaEpoch &&
          this.tokenNow === this.mediaToken &&
          session.account?.canReadMemberContent === true));
    if (!current()) return;
    await this.video.preview.open({
      title: VIDEO_PREVIEW_TITLE,
      content,
      stillCurrent: current,
      mounted: () => this.mounted,
    });
    if (!current()) return;
    await this.operate(player, async (p) => {
      await p.pause();
      if (current()) await p.seekTo(0);
    });
  }

  protected override lifecycleChanged(state: AppLifecycleState): void {
    if (!this.mounted) return;
    const foreground = state === 'resumed';
    this.patch({ foreground });
    if (!foreground) this.video.preview.close();
    if (this.props.membersOnly) {
      // Every change, inactive included, ends a members-only stream; the return starts afresh.
      this.clear();
      if (foreground) void this.initialize();
    } else if (!foreground && this.player?.state.status === 'ready') {
      this.player.pause().catch(() => undefined);
    }
  }

  /** Only a members-only video follows the reader: another one, or one who lost the access. */
  protected override accountCounts(): boolean {
    return false;
  }

  protected override sessionChanged(): void {
    if (!this.mounted || !this.props.membersOnly) return;
    const before = this.seen;
    const now = seenOf(this.video.session.account);
    this.seen = now;
    if (now.id !== null && now.id === before.id && now.access === before.access) return;
    this.clear();
    this.patch({ failed: !now.access });
    if (this.state.foreground && now.id !== null && now.access)
      this.schedule(() => void this.initialize());
  }

  // A departure is handled with the lifecycle: a public video only pauses.
  protected wipe(cause: WipeCause): void {
    if (cause === 'closed' || (cause === 'sealed' && this.props.membersOnly)) this.clear();
  }

  private patch(change: Partial<ArticleVideoState>): void {
    this.setState({ ...this.state, ...change });
  }
}

export type ArticleVideoPanel = 'hidden' | 'failed' | 'loading' | 'inline' | 'preview';

/** Which of the component's five faces shows. */
export function articleVideoPanel(
  state: ArticleVideoState,
  props: ArticleVideoProps,
): ArticleVideoPanel {
  if (props.membersOnly && !state.foreground) return 'hidden';
  if (state.failed) return 'failed';
  if (!state.ready || state.player === null) return 'loading';
  return props.preview ? 'preview' : 'inline';
}

const clock = (seconds: number) => {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
};

/** "1:05 / 12:00": whole minutes, then seconds in two digits. */
export function videoTimeText(position: number, duration: number): string {
  return `${clock(position)} / ${clock(duration)}`;
}

// The state of one round avatar. The photo is fetched through the checked download, drawn from
// the bytes in memory, and wiped (bytes zero-filled, the platform's copy released) whenever the
// app leaves the foreground, the reader changes or loses the right to see it, the photo, name or
// audience changes, and when the avatar goes. A download overtaken by any of these is
// zero-filled at once and never shown. Initials stand in whenever there is no photo.
import { ApiException } from '../../core/api/ApiException';
import type { Account } from '../../core/models/Account';
import { GuardedPage, type PageDeps, type WipeCause } from '../../core/page_kit';
import type { AsyncValue } from '../../core/state/AsyncValue';
import { memberInitials, ProfilePhotoTexts } from '../../features/profile_photos';
import type { HeldImage, ImageMemory } from '../../platform/imageMemory.port';
import type { AppLifecycleState } from '../../platform/lifecycle.port';

import { ProfilePhotoViewTexts as T } from './profilePhotoTexts';

export interface ProfilePhotoViewProps {
  /** The profile's photo URL; empty when the member has none. */
  readonly photoUrl: string;
  readonly name: string;
  /** The circle's diameter in logical pixels. */
  readonly size: number;
  /** The signed-in member's own photo: the token goes along and the own address is allowed. */
  readonly own: boolean;
  /** Shown only to readers of the member directory. */
  readonly directoryOnly: boolean;
  /** Offers "Muat ulang foto" after a failure. */
  readonly showRetry: boolean;
}

export interface ProfilePhotoViewState {
  readonly image: HeldImage | null;
  readonly loading: boolean;
  readonly foreground: boolean;
  /** The reader lost access: initials only, nothing loads until the reader or the props change. */
  readonly blocked: boolean;
  readonly error: unknown;
}

export interface AvatarSession {
  readonly account: Account | null;
  readonly state: AsyncValue<Account | null>;
  subscribe(listener: () => void): () => void;
}

export interface ProfilePhotoViewDeps extends PageDeps {
  readonly session: AvatarSession;
  readonly photos: { bytes(photoUrl: string, own: boolean): Promise<Uint8Array> };
  readonly memory: ImageMemory;
  /** Runs a task once the current step is over; a later turn by default. */
  readonly schedule?: (task: () => void) => void;
}

const laterTurn = (task: () => void) => void setTimeout(task, 0);

// The fields whose change means another photo; the rest only redraw.
const PHOTO_FIELDS = ['photoUrl', 'name', 'directoryOnly'] as const;

export class ProfilePhotoViewController extends GuardedPage<ProfilePhotoViewState> {
  private props: ProfilePhotoViewProps;
  private bytes: Uint8Array | null = null;
  private pending = false;
  private detachPage: (() => void) | null = null;
  private readonly view: ProfilePhotoViewDeps;
  private readonly schedule: (task: () => void) => void;

  constructor(deps: ProfilePhotoViewDeps, props: ProfilePhotoViewProps) {
    super({ image: null, loading: false, foreground: true, blocked: false, error: null }, deps);
    this.view = deps;
    this.props = props;
    this.schedule = deps.schedule ?? laterTurn;
  }

  get currentProps(): ProfilePhotoViewProps {
    return this.props;
  }

  private get account(): Account | null {
    return this.view.session.state.value ?? null;
  }

  /** Starts following the app, the session and the lock and queues the first load; gives the end. */
  override attach(): () => void {
    if (!this.mounted && !this.disposed) {
      this.detachPage = super.attach();
      this.patch({ foreground: this.resumed });
      this.scheduleLoad();
    }
    return () => this.detach();
  }

  /** The avatar went: the photo is wiped and nothing is followed any more. */
  detach(): void {
    const detach = this.detachPage;
    this.detachPage = null;
    detach?.();
  }

  /** The parent drew the avatar again, perhaps with other props. */
  update(next: ProfilePhotoViewProps): void {
    const before = this.props;
    this.props = next;
    if (PHOTO_FIELDS.every((field) => before[field] === next[field])) return;
    this.clear();
    this.patch({ blocked: false });
    this.scheduleLoad();
  }

  /** Whether this reader may see the photo. */
  readerAllowed(account: Account | null): boolean {
    return !this.props.directoryOnly || account?.canReadDirectory === true;
  }

  /** After a draw: a view without photo, error or load that could show one queues a load. */
  settle(): void {
    const { image, error, loading, foreground, blocked } = this.state;
    if (!this.mounted || this.pending || image !== null || error !== null || loading) return;
    if (!foreground || blocked || this.props.photoUrl === '') return;
    if (!this.readerAllowed(this.account)) return;
    this.scheduleLoad();
  }

  async load(): Promise<void> {
    const { api, session, photos, memory } = this.view;
    const { photoUrl, own } = this.props;
    if (!this.mounted || !this.state.foreground || this.state.blocked || this.state.loading) return;
    if (photoUrl === '' || !session.state.hasValue) return;
    const account = this.account;
    if ((own && account === null) || !this.readerAllowed(account)) return;
    const fence = this.fence();
    const accountId = account?.id ?? null;
    this.patch({ loading: true, error: null });
    let bytes: Uint8Array | null = null;
    let failure: unknown = null;
    try {
      bytes = await photos.bytes(photoUrl, own);
    } catch (error) {
      failure = error;
    }
    const current =
      this.mounted &&
      this.state.foreground &&
      !this.state.blocked &&
      this.generation === fence.generation &&
      this.props.photoUrl === photoUrl &&
      api.epoch === fence.epoch &&
      (this.account?.id ?? null) === accountId &&
      this.readerAllowed(this.account) &&
      (!own || this.fence().token === fence.token);
    if (!current) {
      bytes?.fill(0);
      // Overtaken without a wipe (a new token for the same member): the next draw loads again.
      if (this.mounted && this.generation === fence.generation) this.patch({ loading: false });
      return;
    }
    if (bytes !== null) {
      this.bytes = bytes;
      this.patch({ image: memory.hold(bytes, 'image/jpeg'), loading: false });
    } else {
      this.patch({ error: failure, loading: false });
    }
  }

  /** The retry button. */
  retry(): void {
    void this.load();
  }

  /** The platform could not draw `image`: after this frame, back to the initials with an error. */
  paintFailed(image: HeldImage): void {
    this.schedule(() => {
      if (!this.mounted || !this.state.foreground || this.state.blocked) return;
      if (this.state.image !== image) return;
      this.clear();
      this.patch({ error: new ApiException(0, ProfilePhotoTexts.notDrawn) });
    });
  }

  protected override lifecycleChanged(state: AppLifecycleState): void {
    if (!this.mounted) return;
    const foreground = state === 'resumed';
    this.patch({ foreground });
    this.clear();
    if (foreground) void this.load();
  }

  /** Another reader, or a reader who gained or lost the directory, takes another face. */
  protected override accountCounts(before: Account | null, next: Account | null): boolean {
    const { directoryOnly } = this.props;
    const allowedNext = this.readerAllowed(next);
    return (
      (before?.id ?? null) !== (next?.id ?? null) ||
      (directoryOnly && !allowedNext) ||
      (directoryOnly && !this.readerAllowed(before) && allowedNext)
    );
  }

  protected override sessionChanged(): void {
    if (this.mounted) this.settle();
  }

  protected wipe(cause: WipeCause): void {
    this.clear();
    if (cause !== 'account') return;
    const next = this.account;
    this.patch({
      blocked: next === null || (this.props.directoryOnly && !this.readerAllowed(next)),
    });
  }

  /** Wipes the photo: bytes zero-filled, the platform's copy released, any load overtaken. */
  private clear(): void {
    this.raiseGeneration();
    this.state.image?.release();
    this.bytes?.fill(0);
    this.bytes = null;
    this.patch({ image: null, loading: false, error: null });
  }

  private scheduleLoad(): void {
    if (this.pending) return;
    this.pending = true;
    this.schedule(() => {
      this.pending = false;
      void this.load();
    });
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  private patch(change: Partial<ProfilePhotoViewState>): void {
    this.setState({ ...this.state, ...change });
  }
}

export interface ProfilePhotoFace {
  /** The image to draw as the circle's background, or null for the initials. */
  readonly uri: string | null;
  readonly initials: string;
  readonly fontSize: number;
  readonly label: string;
  readonly retry: boolean;
}

/** What the avatar draws. */
export function profilePhotoFace(
  state: ProfilePhotoViewState,
  props: ProfilePhotoViewProps,
): ProfilePhotoFace {
  const initials = memberInitials(props.name);
  const visible = state.foreground && !state.blocked;
  return {
    uri: visible && state.image !== null ? state.image.uri : null,
    initials,
    fontSize: props.size * 0.32,
    label:
      props.photoUrl !== '' ? `${T.labelWithPhoto}${props.name}` : `${T.labelInitials}${initials}`,
    retry: props.showRetry && state.error !== null && visible,
  };
}

// The state of one cover on a page. The cover is fetched through the checked download, drawn from
// the bytes in memory, and wiped (bytes zero-filled, the platform's copy released) on every
// lifecycle change, on a change of cover, on an account change for a members-only cover and on
// disposal. A download overtaken by any of these is zero-filled and never shown.
import type { Account } from '../../core/models/Account';
import { GuardedPage, type PageDeps, type WipeCause } from '../../core/page_kit';
import type { PublicationImageKind } from '../../features/media';
import type { HeldImage, ImageMemory } from '../../platform/imageMemory.port';
import type { AppLifecycleState } from '../../platform/lifecycle.port';

import type { MediaPreviewController } from './MediaPreviewController';

export const PhotoViewTexts = {
  loading: 'Menyiapkan gambar…',
  missing: 'Gambar sampul belum tersedia untuk penayangan.',
  broken: 'Foto belum dapat ditampilkan.',
  enlarge: 'Perbesar gambar',
  previewTitle: 'Pratinjau gambar',
} as const;

export interface PublicationPhotoProps {
  readonly id: number;
  readonly coverUrl: string;
  readonly coverAlt: string;
  readonly slug: string | null;
  readonly kind: PublicationImageKind;
  readonly membersOnly: boolean;
  readonly thumbnailWidth: number | null;
  readonly tappable: boolean;
  readonly fullscreen: boolean;
  readonly onLoaded: (() => void) | null;
}

export interface PublicationPhotoState {
  readonly image: HeldImage | null;
  readonly loading: boolean;
  readonly foreground: boolean;
  /** The image view could not draw the bytes. */
  readonly broken: boolean;
  /** A load is scheduled; the placeholder already says the cover is on its way. */
  readonly pending: boolean;
}

/** What the component needs of `PublicationImages`. */
export interface CoverSource {
  photo(
    id: number,
    coverUrl: string,
    kind: PublicationImageKind,
    membersOnly: boolean,
    slug: string | null,
    thumbnailWidth: number | null,
  ): Promise<Uint8Array>;
}

export interface PhotoSession {
  readonly account: Account | null;
  subscribe(listener: () => void): () => void;
}

export interface PublicationPhotoDeps<Content> extends PageDeps {
  readonly session: PhotoSession;
  readonly images: CoverSource;
  readonly memory: ImageMemory;
  readonly preview: MediaPreviewController<Content>;
  readonly schedule?: (task: () => void) => void;
}

const laterTurn = (task: () => void) => void setTimeout(task, 0);

interface Seen {
  readonly id: number | null;
  readonly access: boolean;
}

const seenOf = (account: Account | null): Seen => ({
  id: account?.id ?? null,
  access: account?.canReadMemberContent === true,
});

// The fields whose change means another cover; the rest only redraw.
const COVER_FIELDS = [
  'coverUrl',
  'id',
  'slug',
  'membersOnly',
  'kind',
  'thumbnailWidth',
  'tappable',
] as const satisfies readonly (keyof PublicationPhotoProps)[];

export class PublicationPhotoController<Content> extends GuardedPage<PublicationPhotoState> {
  private props: PublicationPhotoProps;
  private bytes: Uint8Array | null = null;
  private seen: Seen;
  private readonly cover: PublicationPhotoDeps<Content>;
  private readonly schedule: (task: () => void) => void;
  private attached = false;

  constructor(deps: PublicationPhotoDeps<Content>, props: PublicationPhotoProps) {
    super({ image: null, loading: false, foreground: true, broken: false, pending: false }, deps);
    if (props.coverUrl !== '') this.setState({ ...this.state, pending: true });
    this.cover = deps;
    this.props = props;
    this.schedule = deps.schedule ?? laterTurn;
    this.seen = seenOf(deps.session.account);
  }

  /** Follows the app, the session and the lock, and schedules the first load; gives the end. */
  override attach(): () => void {
    if (!this.attached && !this.disposed) {
      this.attached = true;
      this.seen = seenOf(this.cover.session.account);
      super.attach();
      this.scheduleLoad();
    }
    return () => this.dispose();
  }

  get currentProps(): PublicationPhotoProps {
    return this.props;
  }

  update(next: PublicationPhotoProps): void {
    const before = this.props;
    this.props = next;
    if (COVER_FIELDS.every((field) => before[field] === next[field])) {
      // Only the text, the fit or the callback changed.
      if (before.coverAlt !== next.coverAlt || before.fullscreen !== next.fullscreen)
        this.setState({ ...this.state });
      return;
    }
    this.seen = seenOf(this.cover.session.account);
    this.clear();
    this.scheduleLoad();
  }

  private scheduleLoad(): void {
    this.patch({ pending: true });
    this.schedule(() => void this.load());
  }

  async load(): Promise<void> {
    const { session, images, memory } = this.cover;
    const { id, coverUrl, kind, membersOnly, slug, thumbnailWidth } = this.props;
    if (this.state.pending) this.patch({ pending: false });
    if (!this.mounted || !this.state.foreground || this.state.loading) return;
    if (coverUrl === '' || (membersOnly && session.account === null)) return;
    const fence = this.fence();
    this.patch({ loading: true });
    let bytes: Uint8Array | null = null;
    try {
      bytes = await images.photo(id, coverUrl, kind, membersOnly, slug, thumbnailWidth);
    } catch {
      // No failure is shown: the placeholder stays.
    }
    const current = () =>
      this.mounted &&
      this.state.foreground &&
      this.generation === fence.generation &&
      this.props.coverUrl === coverUrl &&
      (!membersOnly || this.fence().token === fence.token);
    if (bytes !== null) {
      if (current()) {
        this.bytes = bytes;
        this.patch({ image: memory.hold(bytes, 'image/jpeg'), broken: false });
        this.props.onLoaded?.();
      } else {
        bytes.fill(0);
      }
    }
    if (current()) this.patch({ loading: false });
  }

  /** Wipes the cover: the bytes zero-filled, the platform's copy released, any preview closed. */
  clear(): void {
    this.raiseGeneration();
    this.cover.preview.close();
    this.state.image?.release();
    this.bytes?.fill(0);
    this.bytes = null;
    this.patch({ image: null, loading: false, broken: false });
  }

  /** The image view could not draw the bytes. */
  paintFailed(): void {
    if (this.state.image !== null) this.patch({ broken: true });
  }

  get canOpenPreview(): boolean {
    return (
      this.mounted && this.state.foreground && this.state.image !== null && !this.state.loading
    );
  }

  /** Opens the whole cover full screen; `content` downloads it again at full size. */
  async openPreview(content: Content): Promise<void> {
    if (!this.canOpenPreview) return;
    const generation = this.generation;
    await this.cover.preview.open({
      title: PhotoViewTexts.previewTitle,
      content,
      stillCurrent: () =>
        this.mounted &&
        this.state.foreground &&
        this.generation === generation &&
        this.state.image !== null,
      mounted: () => this.mounted,
    });
  }

  /** Every change wipes, public covers too; a return to the foreground downloads again. */
  protected override lifecycleChanged(state: AppLifecycleState): void {
    if (!this.mounted) return;
    const foreground = state === 'resumed';
    this.patch({ foreground });
    this.clear();
    if (foreground) void this.load();
  }

  /** Only a members-only cover follows the reader: another one, or one who lost the access. */
  protected override accountCounts(): boolean {
    return false;
  }

  protected override sessionChanged(): void {
    if (!this.mounted || !this.props.membersOnly) return;
    const before = this.seen;
    const now = seenOf(this.cover.session.account);
    this.seen = now;
    if (now.id !== null && now.id === before.id && now.access === before.access) return;
    this.clear();
    if (now.id !== null && this.state.foreground) this.scheduleLoad();
  }

  protected wipe(_cause: WipeCause): void {
    this.clear();
  }

  private patch(change: Partial<PublicationPhotoState>): void {
    this.setState({ ...this.state, ...change });
  }
}

export type PublicationPhotoFace =
  | { readonly kind: 'placeholder'; readonly text: string }
  | { readonly kind: 'image'; readonly uri: string }
  | { readonly kind: 'broken'; readonly text: string };

/** What the cover's box shows, and whether a tap opens the preview. */
export function publicationPhotoView(
  state: PublicationPhotoState,
  props: PublicationPhotoProps,
): { readonly face: PublicationPhotoFace; readonly tappable: boolean } {
  if (state.image === null)
    return {
      face: {
        kind: 'placeholder',
        text: state.loading || state.pending ? PhotoViewTexts.loading : PhotoViewTexts.missing,
      },
      tappable: false,
    };
  if (state.broken)
    return { face: { kind: 'broken', text: PhotoViewTexts.broken }, tappable: false };
  return {
    face: { kind: 'image', uri: state.image.uri },
    tappable: props.tappable && !props.fullscreen && !state.loading && state.foreground,
  };
}

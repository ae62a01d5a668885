// The member card page without its drawing: load what the card prints, keep the decoded photo
// and logo, and export one of the three files through the share sheet.
//
// Every await is fenced: a result counts only while the page is shown and in front, the
// generation is the one taken at the start, and the token and account are the captured ones.
// A wipe (background, another account, the page closing) raises the generation, disposes the
// images and zero-fills the photo bytes, so nothing of the card outlives it.
import { ApiException } from '../../core/api/ApiException';
import type { Account } from '../../core/models/Account';
import { GuardedPage, type PageDeps, type WipeCause } from '../../core/page_kit';
import {
  MEMBER_CARD_FILES,
  MemberCardData,
  memberCardA4Pdf,
  memberCardPdf,
  memberCardPngDpi,
  renderMemberCard,
  wipeImage,
  type MemberCardFileFormat,
  type MemberCardQr,
} from '../../features/member_card';
import { MEMBER_CARD_SHEET_TITLE } from '../../features/sharing';
import type { CardCanvas, RasterImage } from '../../platform/cardCanvas.port';
import type { AppLifecycleState } from '../../platform/lifecycle.port';
import type { ShareAnchor, ShareFile } from '../../platform/fileShare.port';

import { MemberCardTexts as T } from './memberCardTexts';

export interface MemberCardState {
  readonly data: MemberCardData | null;
  readonly photo: RasterImage | null;
  readonly logo: RasterImage | null;
  readonly photoUrl: string;
  readonly foreground: boolean;
  readonly loading: boolean;
  readonly exporting: boolean;
  readonly error: unknown;
  readonly photoError: unknown;
}

export interface MemberCardSession {
  readonly account: Account | null;
  subscribe(listener: () => void): () => void;
  refresh(options: { stillAllowed: () => boolean }): Promise<unknown>;
}

export interface MemberCardDeps extends PageDeps {
  readonly session: MemberCardSession;
  readonly ownLink: (stillAllowed: () => boolean) => Promise<MemberCardQr>;
  readonly photoBytes: (photoUrl: string, own: boolean) => Promise<Uint8Array>;
  readonly loadLogo: () => Promise<RasterImage>;
  readonly canvas: CardCanvas;
  readonly share: ShareFile;
}

const INITIAL: MemberCardState = Object.freeze({
  data: null,
  photo: null,
  logo: null,
  photoUrl: '',
  foreground: true,
  loading: false,
  exporting: false,
  error: null,
  photoError: null,
});

export class MemberCardController extends GuardedPage<MemberCardState> {
  private readonly card: MemberCardDeps;
  private photoBytesHeld: Uint8Array | null = null;

  constructor(deps: MemberCardDeps) {
    super(INITIAL, deps);
    this.card = deps;
  }

  override attach(): () => void {
    const detach = super.attach();
    if (!this.mounted) return detach;
    this.patch({ foreground: this.deps.lifecycle.current() === 'resumed' });
    queueMicrotask(() => void this.load());
    return detach;
  }

  /** The auto-load of a build: only without data, error or a load under way. */
  loadIfIdle(): void {
    const { data, loading, error, foreground } = this.state;
    if (!data && !loading && error === null && foreground) void this.load();
  }

  async load(): Promise<void> {
    const session = this.card.session;
    const account = session.account;
    if (!this.mounted || !this.state.foreground || this.state.loading) return;
    if (!account?.canParticipate || !this.hasToken) return;
    this.clear();
    const current = this.stillCurrent();
    this.patch({ loading: true });
    let logo: RasterImage | null = null;
    let photo: RasterImage | null = null;
    let bytes: Uint8Array | null = null;
    try {
      await session.refresh({ stillAllowed: current });
      if (!current()) return;
      const fresh = session.account!;
      const qr = await this.card.ownLink(current);
      if (!current()) return;
      const data = new MemberCardData(fresh, qr);
      logo = await this.card.loadLogo();
      if (!current()) return;
      const photoUrl = fresh.profile.photoUrl;
      let photoError: unknown = null;
      if (photoUrl !== '') {
        try {
          bytes = await this.card.photoBytes(photoUrl, true);
          photo = await this.card.canvas.decodeImage(bytes);
        } catch (error) {
          photoError = error;
        }
      }
      if (!current()) return;
      this.photoBytesHeld = bytes;
      this.patch({ data, logo, photo, photoUrl, photoError });
      logo = photo = bytes = null;
    } catch (error) {
      if (current()) this.patch({ error });
    } finally {
      // Whatever was not stored goes at once.
      wipeImage(logo);
      wipeImage(photo);
      bytes?.fill(0);
      if (current()) this.patch({ loading: false });
    }
  }

  async exportCard(format: MemberCardFileFormat, anchor: ShareAnchor | null): Promise<void> {
    const session = this.card.session;
    const { data, loading, exporting, photoError, foreground, photoUrl } = this.state;
    const account = session.account;
    if (!data || !account || !this.hasToken || !this.mounted) return;
    if (loading || exporting || photoError !== null || !foreground) return;
    const current = this.stillCurrent();
    // An earlier export's error would otherwise stay under the buttons after this one succeeds.
    this.patch({ exporting: true, error: null });
    let image: RasterImage | null = null;
    let png: Uint8Array | null = null;
    let file: Uint8Array | null = null;
    try {
      await session.refresh({ stillAllowed: current });
      if (!current()) return;
      const qr = await this.card.ownLink(current);
      if (!current()) return;
      // Every printed field, the member type included, is compared: the file must match the card.
      const fresh = session.account!;
      // A name gone blank is a changed name as well, not a membership refused.
      if (fresh.name !== data.name) throw new ApiException(0, T.changed);
      const now = new MemberCardData(fresh, qr);
      if (!now.printsSameAs(data) || fresh.profile.photoUrl !== photoUrl) {
        throw new ApiException(0, T.changed);
      }
      image = await renderMemberCard(this.card.canvas, data, this.state.logo, this.state.photo);
      if (format === 'png') {
        png = await this.card.canvas.encodePng(image);
        if (!png) throw new ApiException(0, T.imageFailed);
        file = memberCardPngDpi(png);
      } else {
        file = await (format === 'a4Pdf' ? memberCardA4Pdf(image) : memberCardPdf(image));
      }
      // The raster holds the photo: it goes before the sheet opens.
      wipeImage(image);
      image = null;
      if (!current()) return;
      const { fileName, mimeType } = MEMBER_CARD_FILES[format];
      await this.card.share({
        bytes: file,
        fileName,
        mimeType,
        title: MEMBER_CARD_SHEET_TITLE,
        anchor,
      });
    } catch (error) {
      if (current()) this.patch({ error });
    } finally {
      wipeImage(image);
      png?.fill(0);
      file?.fill(0);
      if (this.mounted) this.patch({ exporting: false });
    }
  }

  /** The wipe: the card, its images and the photo bytes go; whatever is in flight is dropped. */
  clear(): void {
    this.raiseGeneration();
    const { photo, logo } = this.state;
    wipeImage(photo);
    wipeImage(logo);
    this.photoBytesHeld?.fill(0);
    this.photoBytesHeld = null;
    this.patch({
      data: null,
      photo: null,
      logo: null,
      photoUrl: '',
      error: null,
      photoError: null,
      loading: false,
    });
  }

  private patch(change: Partial<MemberCardState>): void {
    this.setState({ ...this.state, ...change });
  }

  /** The fence of an operation starting now; it also needs the page in front. */
  private stillCurrent(): () => boolean {
    const fence = this.fence();
    return () => fence.holds() && this.state.foreground;
  }

  protected wipe(_cause: WipeCause): void {
    this.clear();
  }

  protected override lifecycleChanged(state: AppLifecycleState): void {
    if (!this.mounted) return;
    const foreground = state === 'resumed';
    this.patch({ foreground });
    this.clear();
    if (foreground) void this.load();
  }

  /** Only the same member, still taking part, keeps the card. */
  protected override accountCounts(before: Account | null, after: Account | null): boolean {
    if (after === null) return before !== null;
    return !after.canParticipate || after.id !== before?.id;
  }
}

/** What the page shows, from its state and the signed-in account. */
export function memberCardView(state: MemberCardState, account: Account | null) {
  const hidden = account === null || !account.canParticipate || !state.foreground;
  const canExport =
    state.data !== null && !state.loading && !state.exporting && state.photoError === null;
  return {
    hidden,
    canExport,
    canReload: !state.loading && !state.exporting,
    canManagePhoto: !state.exporting,
    showNoPhoto: state.data !== null && state.photoUrl === '',
    showPhotoFailed: state.photoError !== null,
  };
}

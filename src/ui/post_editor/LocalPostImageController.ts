// A picked image shown from the bytes in memory, before it is uploaded. The picture is tied to the
// account, the API session and the foreground it was made in: when any of them changes it goes,
// an open preview closes, and nothing shows again until another image is given.
import type { Account } from '../../core/models/Account';
import { GuardedPage, type Fence, type PageDeps, type WipeCause } from '../../core/page_kit';
import { readImageHeader, type SelectedProfilePhoto } from '../../features/media';
import type { HeldImage, ImageMemory } from '../../platform/imageMemory.port';
import type { AppLifecycleState } from '../../platform/lifecycle.port';
import type { MediaPreviewController } from '../media';

export const LocalImageTexts = {
  enlarge: 'Perbesar gambar',
  enlargeLabel: 'Perbesar gambar yang dipilih',
  previewTitle: 'Pratinjau gambar',
} as const;

/** A picture ready to draw, at most `decodeWidth` pixels across and never scaled up. */
export interface DecodedImage {
  readonly image: HeldImage;
  readonly width: number;
  readonly height: number;
}

export type ImageDecoder = (bytes: Uint8Array, decodeWidth: number) => Promise<DecodedImage | null>;

/** The platform's image memory, sized from the header; bytes it cannot read give nothing. */
export function headerDecoder(memory: ImageMemory): ImageDecoder {
  return async (bytes, decodeWidth) => {
    let header;
    try {
      header = readImageHeader(bytes);
    } catch {
      return null;
    }
    if (header.width < 1 || header.height < 1) return null;
    const width = Math.min(decodeWidth, header.width);
    const height = Math.max(1, Math.round((header.height * width) / header.width));
    const mime = header.format === 'png' ? 'image/png' : 'image/jpeg';
    return { image: memory.hold(bytes, mime), width, height };
  };
}

export interface LocalImageDeps<Content> extends PageDeps {
  readonly session: {
    readonly account: Account | null;
    subscribe(listener: () => void): () => void;
  };
  readonly decode: ImageDecoder;
  readonly preview: MediaPreviewController<Content>;
}

export interface LocalImageState {
  readonly decoded: DecodedImage | null;
  readonly foreground: boolean;
}

export class LocalPostImageController<Content> extends GuardedPage<LocalImageState> {
  // Counts the decodes, so a later one overtakes an earlier one.
  private decodes = 0;
  private revoked = false;
  private attached = false;
  // The session, account and foreground the picture was made in.
  private owner: Fence | null = null;
  private readonly image: LocalImageDeps<Content>;

  constructor(
    deps: LocalImageDeps<Content>,
    private photo: SelectedProfilePhoto,
    private decodeWidth: number,
  ) {
    super({ decoded: null, foreground: true }, deps);
    this.image = deps;
  }

  /** Still shown, in the foreground, not revoked, and the same session and account. */
  get isCurrent(): boolean {
    return this.state.foreground && !this.revoked && this.owner?.holds() === true;
  }

  override attach(): () => void {
    if (!this.attached && !this.disposed) {
      this.attached = true;
      super.attach();
      this.owner = this.fence();
      void this.load();
    }
    return () => this.dispose();
  }

  /** Another picked object or decode width starts over; anything else only redraws. */
  update(photo: SelectedProfilePhoto, decodeWidth: number): void {
    if (photo === this.photo && decodeWidth === this.decodeWidth) return;
    this.photo = photo;
    this.decodeWidth = decodeWidth;
    this.clear();
    this.revoked = false;
    this.owner = this.fence();
    void this.load();
  }

  async load(): Promise<void> {
    if (!this.isCurrent) return;
    const generation = ++this.decodes;
    const photo = this.photo;
    let decoded: DecodedImage | null = null;
    try {
      decoded = await this.image.decode(photo.bytes, this.decodeWidth);
    } catch {
      // A corrupt image leaves the placeholder, without a word.
    }
    if (decoded === null) return;
    if (!this.isCurrent || this.decodes !== generation || this.photo !== photo) {
      decoded.image.release();
      return;
    }
    this.setState({ ...this.state, decoded });
  }

  revoke(): void {
    this.revoked = true;
    this.clear();
  }

  clear(): void {
    this.decodes++;
    this.image.preview.close();
    const decoded = this.state.decoded;
    if (decoded !== null) {
      decoded.image.release();
      this.setState({ ...this.state, decoded: null });
    }
  }

  /** The image view could not draw the picture: the placeholder returns. */
  paintFailed(): void {
    this.clear();
  }

  get canOpenPreview(): boolean {
    return this.isCurrent && this.state.decoded !== null;
  }

  async openPreview(content: Content): Promise<void> {
    if (!this.canOpenPreview) return;
    const generation = this.decodes;
    const photo = this.photo;
    await this.image.preview.open({
      title: LocalImageTexts.previewTitle,
      content,
      stillCurrent: () => this.isCurrent && this.decodes === generation && this.photo === photo,
      mounted: () => this.mounted,
    });
  }

  protected override lifecycleChanged(next: AppLifecycleState): void {
    if (!this.mounted) return;
    const foreground = next === 'resumed';
    this.setState({ ...this.state, foreground });
    if (!foreground) this.revoke();
  }

  // A new token of the same account ends the picture too.
  protected override sessionChanged(): void {
    if (this.mounted && !this.isCurrent) this.revoke();
  }

  protected wipe(cause: WipeCause): void {
    if (cause === 'closed') this.clear();
    else this.revoke();
  }
}

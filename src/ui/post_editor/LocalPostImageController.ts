// A picked image shown from the bytes in memory, before it is uploaded. The picture is tied to the
// account, the API session and the foreground it was made in: when any of them changes it goes,
// an open preview closes, and nothing shows again until another image is given.
import type { Account } from '../../core/models/Account';
import { StateController } from '../../core/state/StateController';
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

export interface LocalImageDeps<Content> {
  readonly api: { readonly epoch: number; readonly token: string | null };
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

export class LocalPostImageController<Content> extends StateController<LocalImageState> {
  private generation = 0;
  private mounted = true;
  private revoked = false;
  private ownerEpoch = 0;
  private ownerToken: string | null = null;
  private ownerId: number | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly deps: LocalImageDeps<Content>,
    private photo: SelectedProfilePhoto,
    private decodeWidth: number,
  ) {
    super({ decoded: null, foreground: true });
  }

  /** Still shown, in the foreground, not revoked, and the same session and account. */
  get isCurrent(): boolean {
    const { api, session } = this.deps;
    return (
      this.mounted &&
      this.state.foreground &&
      !this.revoked &&
      api.epoch === this.ownerEpoch &&
      api.token === this.ownerToken &&
      (session.account?.id ?? null) === this.ownerId
    );
  }

  attach(): () => void {
    if (this.unsubscribe === null && this.mounted) {
      this.captureOwner();
      this.unsubscribe = this.deps.session.subscribe(() => {
        if (!this.isCurrent) this.revoke();
      });
      void this.load();
    }
    return () => this.dispose();
  }

  private captureOwner(): void {
    this.ownerEpoch = this.deps.api.epoch;
    this.ownerToken = this.deps.api.token;
    this.ownerId = this.deps.session.account?.id ?? null;
  }

  /** Another picked object or decode width starts over; anything else only redraws. */
  update(photo: SelectedProfilePhoto, decodeWidth: number): void {
    if (photo === this.photo && decodeWidth === this.decodeWidth) return;
    this.photo = photo;
    this.decodeWidth = decodeWidth;
    this.clear();
    this.revoked = false;
    this.captureOwner();
    void this.load();
  }

  async load(): Promise<void> {
    if (!this.isCurrent) return;
    const generation = ++this.generation;
    const photo = this.photo;
    let decoded: DecodedImage | null = null;
    try {
      decoded = await this.deps.decode(photo.bytes, this.decodeWidth);
    } catch {
      // A corrupt image leaves the placeholder, without a word.
    }
    if (decoded === null) return;
    if (!this.isCurrent || this.generation !== generation || this.photo !== photo) {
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
    this.generation++;
    this.deps.preview.close();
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
    const generation = this.generation;
    const photo = this.photo;
    await this.deps.preview.open({
      title: LocalImageTexts.previewTitle,
      content,
      stillCurrent: () => this.isCurrent && this.generation === generation && this.photo === photo,
      mounted: () => this.mounted,
    });
  }

  lifecycleChanged(next: AppLifecycleState): void {
    if (!this.mounted) return;
    const foreground = next === 'resumed';
    this.setState({ ...this.state, foreground });
    if (!foreground) this.revoke();
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.clear();
    this.mounted = false;
    super.dispose();
  }
}

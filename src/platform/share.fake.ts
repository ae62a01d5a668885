// A scriptable share sheet and clipboard for tests: records every call and fails when told.
import type { ScreenRect, ShareSheet } from './share.port';

export interface SharedText {
  readonly text: string;
  readonly subject: string | null;
  readonly title: string | null;
  readonly anchor: ScreenRect;
}

export class FakeShareSheet implements ShareSheet {
  /** False plays a platform without a share sheet (a desktop browser). */
  canShare = true;
  /** An error makes the next calls of that kind fail with it. */
  shareFailure: Error | null = null;
  copyFailure: Error | null = null;
  readonly shared: SharedText[] = [];
  readonly files: { name: string; mimeType: string; title: string; size: number }[] = [];
  readonly copied: string[] = [];
  /** Resolves the open sheet; a sheet stays open until released when `hold` is set. */
  hold = false;
  private release: (() => void) | null = null;

  canShareText(): boolean {
    return this.canShare;
  }

  async shareText(
    text: string,
    options: { subject: string | null; title: string | null; anchor: ScreenRect },
  ): Promise<void> {
    this.shared.push({ text, ...options });
    if (this.shareFailure) throw this.shareFailure;
    if (this.hold) await new Promise<void>((resolve) => (this.release = resolve));
  }

  async shareFile(
    bytes: Uint8Array,
    options: { name: string; mimeType: string; title: string; anchor: ScreenRect },
  ): Promise<void> {
    this.files.push({ ...options, size: bytes.length });
    if (this.shareFailure) throw this.shareFailure;
  }

  async copyText(text: string): Promise<void> {
    if (this.copyFailure) throw this.copyFailure;
    this.copied.push(text);
  }

  /** Closes a held sheet. */
  close(): void {
    this.release?.();
    this.release = null;
  }
}

// The system share sheet and the clipboard.

/** Where the button that asked sits on the screen; the sheet anchors there on large screens. */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareSheet {
  /** Whether this platform has a sheet for a text at all; a button that always fails is none. */
  canShareText(): boolean;
  /** Opens the sheet with a text. Fails when no sheet can be opened. */
  shareText(
    text: string,
    options: { subject: string | null; title: string | null; anchor: ScreenRect },
  ): Promise<void>;
  /** Opens the sheet with one file held in memory. Fails when no sheet can be opened. */
  shareFile(
    bytes: Uint8Array,
    options: { name: string; mimeType: string; title: string; anchor: ScreenRect },
  ): Promise<void>;
  /** Puts the text on the clipboard. Fails when the clipboard refuses. */
  copyText(text: string): Promise<void>;
}

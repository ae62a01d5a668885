// Hands a file made in memory to the system: the share sheet on Android, a download in the browser.
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
  /** The share sheet's title on Android. */
  readonly title: string;
  readonly anchor: ShareAnchor | null;
}

/** Resolves once the sheet is closed; nothing tells whether the member saved, printed or cancelled. */
export type ShareFile = (file: SharedFile) => Promise<void>;

// Picked post media held in memory only. Whoever holds one clears it when letting it go: on a
// failed pick, when the editor drops or uploads it, and when the app leaves the foreground.
import { safeUploadName } from '../media';

import { postMediaMime } from './postMediaMime';

/** One file as the picker gave it: the name it reported and the whole content. */
export class SelectedPostMedia {
  constructor(
    readonly name: string,
    readonly bytes: Uint8Array,
  ) {}

  /** Overwrites every byte with 0; the array keeps its length. */
  clear(): void {
    this.bytes.fill(0);
  }
}

/** A picked video the editor adopted, under its upload name. */
export class SelectedPostVideo {
  constructor(
    readonly name: string,
    readonly bytes: Uint8Array,
  ) {}

  clear(): void {
    this.bytes.fill(0);
  }
}

/** The safe base of the reported name, with the extension of the type the content has. */
export function uploadName(media: SelectedPostMedia): string {
  return safeUploadName(media.name, postMediaMime(media.bytes));
}

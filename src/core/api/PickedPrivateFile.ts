// A private file the member picked, held in memory only. The screen that holds it zero-fills
// the bytes when it lets the file go; uploads read the name and the bytes and keep no copy.
export class PickedPrivateFile {
  constructor(
    readonly name: string,
    readonly bytes: Uint8Array,
  ) {}

  /** Overwrites every byte with 0; the length stays. */
  clear(): void {
    this.bytes.fill(0);
  }
}

// A picked image held in memory only: the app's one type for an image a member picks (profile
// photo, post images, the covers of posts, agenda events and campaigns). Whoever holds it clears
// it when letting it go: after an upload, on leaving the foreground, on an account change and
// when its screen closes.
export class SelectedProfilePhoto {
  constructor(
    /** The name the picker reported, with its extension in the picker's letter case. */
    readonly name: string,
    readonly bytes: Uint8Array,
  ) {}

  /** Overwrites every byte with 0; the array and its length stay. */
  clear(): void {
    this.bytes.fill(0);
  }
}

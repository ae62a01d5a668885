// App-private files, as far as the update download needs them: a file written slice by slice,
// then kept or deleted. Paths are absolute paths of the target's own file system.

export interface WritableFile {
  /**
   * Writes the slices, in order, after what is already there, in as few calls to the system as
   * it allows; resolves once all are handed to it. The slices must not change before then.
   */
  append(slices: readonly Uint8Array[]): Promise<void>;
  /** Closes the file; closing twice does nothing. */
  close(): Promise<void>;
}

export interface FilePort {
  /** Opens the file for writing, creating it (and its folder) or replacing earlier content. */
  openForWrite(path: string): Promise<WritableFile>;
  /** Deletes the file; an absent file is no failure. */
  delete(path: string): Promise<void>;
  /** The file's size in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
}

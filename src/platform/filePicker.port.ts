// The system file picker: the member chooses files, we read their bytes as a stream of chunks.
// Android's picker copies each chosen file into the app's cache before handing it over; that copy
// is unencrypted, so every caller discards it as soon as it has read (or refused) the file, and
// the app sweeps the picker's cache folder at start for copies a crash left behind.

/** One chosen file. */
export interface PickedFile {
  /** The name the picker reports, with its extension in the picker's letter case. */
  readonly name: string;
  /** The size the picker reports; null when it gives none. */
  readonly reportedSize: number | null;
  /** The length the file itself tells; null when it cannot be asked. */
  length(): Promise<number | null>;
  /** The content from its start, chunk by chunk. */
  open(): Promise<FileChunks>;
  /** Deletes the picker's copy of the file, if it made one. Never fails. */
  discard(): Promise<void>;
}

export interface FileChunks {
  /** The next chunk of at most `max` bytes, or null at the end. */
  read(max: number): Promise<Uint8Array | null>;
  /** Never fails; closing twice does nothing. */
  close(): Promise<void>;
}

export interface PickRequest {
  /** Lower-case extensions without the dot, e.g. ["jpg", "jpeg", "png"]. */
  readonly extensions: readonly string[];
  readonly multiple: boolean;
}

export interface FilePicker {
  /** The chosen files in the picker's order; empty when the member cancelled. */
  pick(request: PickRequest): Promise<readonly PickedFile[]>;
  /** Deletes every copy the picker left in the app's cache. Never fails. */
  sweepCopies(): Promise<void>;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  webm: 'video/webm',
};

/** The pickers filter by MIME type; each extension maps to its one type. */
export function mimeTypesFor(extensions: readonly string[]): string[] {
  const types = new Set<string>();
  for (const extension of extensions) types.add(MIME_TYPES[extension] ?? '*/*');
  return [...types];
}

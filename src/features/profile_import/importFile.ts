// The file side of an import: its sources, the name rule, the device check of its leading bytes
// and encoding, and the bounded reading into one 5 MiB buffer while the caller can withdraw.
import { ApiException } from '../../core/api/ApiException';
import type { FileChunks } from '../../platform/filePicker.port';

import { fileRefusal, ImportTexts, pickWithdrawn } from './importMessages';
import { isStrictUtf8WithoutNul } from './strictUtf8';

export const IMPORT_MAX_BYTES = 5_242_880;
const MAX_NAME_UNITS = 255;
const CHUNK = 65_536;
export const CHUNK_WAIT_MS = 15_000;

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** Extension to the MIME type sent, by file source. */
export const PROFILE_IMPORT_FILE_KINDS: Readonly<Record<string, Readonly<Record<string, string>>>> =
  Object.freeze({
    cv: Object.freeze({ pdf: 'application/pdf', docx: DOCX, txt: 'text/plain' }),
    linkedin: Object.freeze({ zip: 'application/zip', csv: 'text/csv' }),
  });

/** The extensions the picker offers for a source; refuses a source without files. */
export function profileImportExtensions(source: string): string[] {
  const kinds = Object.prototype.hasOwnProperty.call(PROFILE_IMPORT_FILE_KINDS, source)
    ? PROFILE_IMPORT_FILE_KINDS[source]
    : undefined;
  if (kinds === undefined) throw fileRefusal(ImportTexts.sourceUnavailable);
  return Object.keys(kinds);
}

/** One picked file, in memory only. Its bytes are a view at the start of the read buffer. */
export class SelectedProfileImportFile {
  readonly name: string;
  readonly bytes: Uint8Array;

  constructor(name: string, bytes: Uint8Array) {
    this.name = name;
    this.bytes = bytes;
    Object.freeze(this);
  }

  clear(): void {
    this.bytes.fill(0);
  }

  /** Neither name nor content in a log. */
  toString(): string {
    return 'SelectedProfileImportFile(data=redacted)';
  }
}

function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? null : name.slice(dot + 1).toLowerCase();
}

const FORBIDDEN_IN_NAME = /[/\\\x00-\x1F\x7F]/;

/** Whether a name may be imported for a source; refuses a source without files. */
export function validImportName(name: string, source: string): boolean {
  if (name.length > MAX_NAME_UNITS || FORBIDDEN_IN_NAME.test(name)) return false;
  const extension = extensionOf(name);
  if (extension === null) return false;
  return profileImportExtensions(source).includes(extension);
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, at) => bytes[at] === byte);
}

/** The MIME type the file is sent as, after the name, size, signature and encoding checks. */
export function validateProfileImportFile(file: SelectedProfileImportFile, source: string): string {
  const size = file.bytes.length;
  if (!validImportName(file.name, source) || size === 0 || size > IMPORT_MAX_BYTES)
    throw fileRefusal(ImportTexts.nameOrSize);
  const extension = extensionOf(file.name)!;
  const type = PROFILE_IMPORT_FILE_KINDS[source]![extension]!;
  switch (extension) {
    case 'pdf':
      if (!startsWith(file.bytes, [0x25, 0x50, 0x44, 0x46, 0x2d]))
        throw fileRefusal(ImportTexts.notPdf);
      return type;
    case 'docx':
    case 'zip':
      if (
        !startsWith(file.bytes, [0x50, 0x4b, 0x03, 0x04]) &&
        !startsWith(file.bytes, [0x50, 0x4b, 0x05, 0x06])
      )
        throw fileRefusal(ImportTexts.notZip);
      return type;
    default:
      if (!isStrictUtf8WithoutNul(file.bytes)) throw fileRefusal(ImportTexts.notUtf8);
      return type;
  }
}

export interface BoundedReadRequest {
  readonly name: string;
  readonly open: () => Promise<FileChunks>;
  /** What the picker reported; null when unknown. */
  readonly reportedSize: number | null;
  readonly source: string;
  readonly stillAllowed?: () => boolean;
}

function nextChunk(content: FileChunks, max: number): Promise<Uint8Array | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ApiException(0, ImportTexts.readStalled)), CHUNK_WAIT_MS);
  });
  return Promise.race([content.read(max), stalled]).finally(() => clearTimeout(timer));
}

/** Reads the whole file into one 5 MiB buffer and checks it; the buffer is zeroed on any failure. */
export async function readBoundedProfileImportFile(
  request: BoundedReadRequest,
): Promise<SelectedProfileImportFile> {
  const { name, reportedSize, source, stillAllowed } = request;
  if (
    !validImportName(name, source) ||
    (reportedSize !== null && (reportedSize < 1 || reportedSize > IMPORT_MAX_BYTES))
  )
    throw fileRefusal(ImportTexts.nameOrSizeBeforeReading);
  const check = () => {
    if (stillAllowed !== undefined && !stillAllowed()) throw pickWithdrawn();
  };
  check();
  const buffer = new Uint8Array(IMPORT_MAX_BYTES);
  let length = 0;
  let content: FileChunks | null = null;
  try {
    content = await request.open();
    for (;;) {
      // One byte past the limit is enough to know a file is too large.
      const chunk = await nextChunk(content, Math.min(CHUNK, IMPORT_MAX_BYTES + 1 - length));
      if (chunk === null) break;
      try {
        check();
      } catch (error) {
        chunk.fill(0);
        throw error;
      }
      if (length + chunk.length > IMPORT_MAX_BYTES) {
        chunk.fill(0);
        throw fileRefusal(ImportTexts.tooLarge);
      }
      buffer.set(chunk, length);
      chunk.fill(0);
      length += chunk.length;
    }
    check();
    const file = new SelectedProfileImportFile(name, buffer.subarray(0, length));
    validateProfileImportFile(file, source);
    return file;
  } catch (error) {
    buffer.fill(0);
    throw error;
  } finally {
    await content?.close();
  }
}

// Multipart form bodies built byte by byte, so that every platform sends the same bytes and tests
// can read them back. Names and file names are escaped the way browsers do (quote, CR and LF as
// %22, %0D and %0A), and so are the other control characters, so no part header can be ended,
// split or garbled by what a member named a file.
import type { SecureRandom } from '../../platform/random.port';

export interface MultipartFile {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export interface MultipartBody {
  /** The Content-Type header, boundary included. */
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

const CRLF = '\r\n';

const ESCAPED = /["\x00-\x1f\x7f]/g;

export function escapeHeaderValue(value: string): string {
  return value.replace(
    ESCAPED,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}

export function newBoundary(random: SecureRandom): string {
  const bytes = random.fill(new Uint8Array(16));
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return `----HalvoTARVO${hex}`;
}

export function multipartBody(
  fields: ReadonlyMap<string, string>,
  files: readonly MultipartFile[],
  boundary: string,
): MultipartBody {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  const textPart = (s: string) => chunks.push(encoder.encode(s));
  for (const [name, value] of fields) {
    textPart(
      `--${boundary}${CRLF}Content-Disposition: form-data; name="${escapeHeaderValue(name)}"${CRLF}${CRLF}`,
    );
    textPart(value);
    textPart(CRLF);
  }
  for (const file of files) {
    textPart(
      `--${boundary}${CRLF}Content-Disposition: form-data; name="${escapeHeaderValue(file.field)}"; ` +
        `filename="${escapeHeaderValue(file.fileName)}"${CRLF}` +
        `Content-Type: ${file.contentType}${CRLF}${CRLF}`,
    );
    chunks.push(file.bytes);
    textPart(CRLF);
  }
  textPart(`--${boundary}--${CRLF}`);
  let length = 0;
  for (const p of chunks) length += p.length;
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const p of chunks) {
    bytes.set(p, offset);
    offset += p.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes };
}

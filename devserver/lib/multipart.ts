// Multipart uploads: the largest body an upload route takes, and the parts of a body as the
// app's client writes them (src/core/api/multipart.ts). Part names and file names are kept as
// sent, escapes included.

/** The largest file of each kind the app uploads. */
export const FILE_LIMITS = {
  image: 5_242_880,
  document: 5_242_880,
  video: 52_428_800,
} as const;

/** Room beside the files for the boundaries, the part heads and the text fields. */
export const PART_OVERHEAD = 64 * 1024;

/** The body cap of an upload of files up to the given sizes. */
export const uploadLimit = (...files: number[]): number =>
  files.reduce((sum, bytes) => sum + bytes, PART_OVERHEAD);

/** What a route that names no upload limit takes: one image. */
export const DEFAULT_UPLOAD_LIMIT = uploadLimit(FILE_LIMITS.image);

export interface MultipartPart {
  name: string;
  /** Null for a text field. */
  fileName: string | null;
  contentType: string | null;
  bytes: Buffer;
}

const BOUNDARY = /^multipart\/form-data\s*;(?:.*;)?\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i;

/** The parts of a multipart/form-data body, or null when it is not a whole one. */
export function parseMultipart(
  contentType: string | undefined,
  body: Buffer,
): MultipartPart[] | null {
  const match = BOUNDARY.exec(contentType ?? '');
  if (!match) return null;
  const boundary = match[1] ?? match[2]!;
  const first = Buffer.from(`--${boundary}`);
  const between = Buffer.from(`\r\n--${boundary}`);
  if (!body.subarray(0, first.length).equals(first)) return null;
  const parts: MultipartPart[] = [];
  let at = first.length;
  for (;;) {
    const after = body.subarray(at, at + 2).toString('latin1');
    if (after === '--') return parts;
    if (after !== '\r\n') return null;
    const headStart = at + 2;
    const headEnd = body.indexOf('\r\n\r\n', headStart);
    if (headEnd < 0) return null;
    const end = body.indexOf(between, headEnd + 4);
    if (end < 0) return null;
    const head = body.subarray(headStart, headEnd).toString('utf8');
    const disposition = /^content-disposition:\s*form-data\s*(;.*)$/im.exec(head)?.[1] ?? '';
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
    if (!name) return null;
    parts.push({
      name,
      fileName: /;\s*filename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      contentType: /^content-type:\s*(.*?)\s*$/im.exec(head)?.[1] ?? null,
      bytes: body.subarray(headEnd + 4, end),
    });
    at = end + between.length;
  }
}

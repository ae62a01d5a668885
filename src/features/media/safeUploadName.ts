// The name a picked file is uploaded under. What the member's device called the file goes into a
// multipart part header, so only ASCII letters, digits, "_" and "-" survive, and the extension
// is the one of the type its content was found to be, not the one its name claims.

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
};

const KEEP = /^[A-Za-z0-9_-]$/;

/** The base of `name` made safe, a dot and the extension of `mimeType` ("invalid" if unknown). */
export function safeUploadName(name: string, mimeType: string | null): string {
  const extension = (mimeType !== null && EXTENSIONS[mimeType]) || 'invalid';
  const file = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const dot = file.lastIndexOf('.');
  const stem = dot === -1 ? file : file.slice(0, dot);
  let base = '';
  for (const c of stem) base += KEEP.test(c) ? c : '_';
  return `${base === '' ? 'pilihan' : base}.${extension}`;
}

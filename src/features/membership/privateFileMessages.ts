// What the private file picker says when a pick cannot be used. These are notices of the
// picker itself, not answers of the server, so they have an error kind of their own.

export const PrivateFileTexts = {
  tooMany: 'Pilih maksimal 2 berkas per unggahan.',
  size: 'Berkas harus dapat dibaca dan berukuran maksimal 5 MiB.',
  invalid: 'Ukuran berkas tidak valid. Pilih ulang berkas.',
} as const;

/** A pick that cannot be used; its message is one of `PrivateFileTexts`. */
export class PrivateFileFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrivateFileFormatError';
  }
}

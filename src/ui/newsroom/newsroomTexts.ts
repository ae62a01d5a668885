/**
 * Holds the newsroom's Indonesian wording: fixed strings, and functions that set a name into a
 * line.
 */
export const NewsroomTexts = {
  verifiedOnly: 'Hanya pengguna terverifikasi',
  closed: 'Ditutup',
  byline: (author: string) => `Oleh ${author}`,
  detikByline: 'detikcom',
  attribution: (author: string) => `Teks: ${author} · CC BY-SA 4.0`,
  photoCredit: (creator: string) => `Foto: ${creator}`,
  editorialSource: 'Redaksi Halvo TARVO',
} as const;

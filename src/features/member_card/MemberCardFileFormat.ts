/**
 * Ties each file format of the member card to its download name and MIME type, and fixes the
 * card's width and height in pixels.
 */
export type MemberCardFileFormat = 'png' | 'cardPdf' | 'a4Pdf';

export const MEMBER_CARD_FILES: Readonly<
  Record<MemberCardFileFormat, { readonly fileName: string; readonly mimeType: string }>
> = {
  cardPdf: { fileName: 'halvotarvo-kartu-anggota.pdf', mimeType: 'application/pdf' },
  a4Pdf: { fileName: 'halvotarvo-kartu-anggota-a4.pdf', mimeType: 'application/pdf' },
  png: { fileName: 'halvotarvo-kartu-anggota.png', mimeType: 'image/png' },
};

export const CARD_WIDTH = 638;
export const CARD_HEIGHT = 1011;

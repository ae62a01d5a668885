// The member card: what it prints, its drawing, and its PNG and PDF files.
export { crc32 } from './crc32';
export { fetchOwnCardLink } from './fetchOwnCardLink';
export { CARD_NOT_AVAILABLE, MemberCardData, type MemberCardQr } from './MemberCardData';
export {
  CARD_HEIGHT,
  CARD_WIDTH,
  MEMBER_CARD_FILES,
  type MemberCardFileFormat,
} from './MemberCardFileFormat';
export { fitNameSize, MemberCardPainter } from './MemberCardPainter';
export { memberCardA4Pdf, memberCardPdf, compressCardRgb } from './memberCardPdf';
export { memberCardPngDpi } from './memberCardPngDpi';
export { renderMemberCard, wipeImage } from './renderMemberCard';

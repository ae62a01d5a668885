// How one supporting document is listed: its title and its two-line subtitle.
import type { OwnDocument } from '../../core/models/Verification';

import { DocumentsTexts } from './documentsTexts';

/** The size in KiB, rounded up: 1 byte is 1 KiB, 1025 bytes 2 KiB, nothing 0 KiB. */
export function kibSize(bytes: number): string {
  return `${Math.ceil(Math.max(0, bytes) / 1024)} KiB`;
}

export function documentTitle(document: OwnDocument): string {
  return document.label !== '' ? document.label : DocumentsTexts.untitled;
}

/** The type and size, then the upload date on a line of its own. */
export function documentSubtitle(document: OwnDocument, date: (iso: string) => string): string {
  return `${document.mimeType} · ${kibSize(document.size)}\n${date(document.createdAt)}`;
}

const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];
const ISO =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** "2 Maret 2026" in local time; the empty text for anything that is not an ISO date-time. */
export function documentDate(iso: string): string {
  if (!ISO.test(iso)) return '';
  // Date would roll a 30 February over into March: the calendar day must exist.
  const [year, month, day] = iso.slice(0, 10).split('-').map(Number) as [number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate())
    return '';
  const at = new Date(iso.replace(' ', 'T'));
  if (Number.isNaN(at.getTime())) return '';
  return `${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear()}`;
}

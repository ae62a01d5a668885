// The app's date format ("8 Maret 2026", on the device's calendar) for the grant's expiry, until
// the shared date texts of the feed land.
import { parseIsoDateTime } from '../../features/contact_requests';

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

/** The day, the Indonesian month and the year; the empty text for anything unreadable. */
export function displayDate(text: string): string {
  const instant = parseIsoDateTime(text);
  if (instant === null) return '';
  const local = new Date(instant);
  return `${local.getDate()} ${MONTHS[local.getMonth()]} ${local.getFullYear()}`;
}

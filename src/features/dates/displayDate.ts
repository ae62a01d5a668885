// The one date format the app shows: "5 Januari 2025", on the device's own calendar.
import { localCalendarDay, parseIsoDateTime } from './isoDateTime';

export const MONTH_NAMES: readonly string[] = Object.freeze([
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
]);

/** The day, the Indonesian month name and the year; the empty text for anything unreadable. */
export function displayDate(text: string): string {
  const parsed = parseIsoDateTime(text);
  if (parsed === null) return '';
  const { year, month, day } = localCalendarDay(parsed);
  return `${day} ${MONTH_NAMES[month - 1]} ${year}`;
}

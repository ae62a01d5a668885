// Agenda times travel as instants with an explicit zone and are always shown in West
// Indonesian Time (UTC+7), whatever the device's zone. A time without a zone is never guessed.
import { parseUri, type Uri } from '../../core/api/uri';
import { parseIsoInstant } from '../dates';

export const WIB_OFFSET_SECONDS = 25200;
export const SCHEDULE_UNKNOWN = 'Jadwal belum tersedia';

export const MONTH_ABBREVIATIONS: readonly string[] = Object.freeze([
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
]);

const WITH_ZONE = /T.*(?:Z|[+-]\d{2}:\d{2})$/;

/** The instant (milliseconds since the epoch, UTC) the text names, or null. */
export function agendaInstant(text: string): number | null {
  if (typeof text !== 'string' || !WITH_ZONE.test(text)) return null;
  return parseIsoInstant(text);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "1 Jun 2025, 10:00 WIB"; "Jadwal belum tersedia" for a text that names no instant. */
export function agendaWib(text: string): string {
  const instant = agendaInstant(text);
  if (instant === null) return SCHEDULE_UNKNOWN;
  const wib = new Date(instant + WIB_OFFSET_SECONDS * 1000);
  const month = MONTH_ABBREVIATIONS[wib.getUTCMonth()];
  return `${wib.getUTCDate()} ${month} ${wib.getUTCFullYear()}, ${two(wib.getUTCHours())}:${two(
    wib.getUTCMinutes(),
  )} WIB`;
}

/** The UTC instant of a calendar day (taken as it is) at a WIB wall-clock time. */
export function agendaWibComponentsToUtc(date: Date, hour: number, minute: number): Date {
  const utc = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute, 0);
  return new Date(utc - WIB_OFFSET_SECONDS * 1000);
}

const UNSAFE = /[\u0000-\u0020\u007f\\]/;

/** An organiser's registration address that may be opened: https, a host, no user info. */
export function agendaExternalTarget(text: string): Uri | null {
  if (typeof text !== 'string' || text.length < 1 || text.length > 2048) return null;
  if (UNSAFE.test(text)) return null;
  const uri = parseUri(text);
  if (uri === null || uri.scheme !== 'https') return null;
  if (uri.authority === null || uri.authority.host === '' || uri.authority.userInfo !== null)
    return null;
  return uri;
}

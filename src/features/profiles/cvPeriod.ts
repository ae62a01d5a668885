// The months of a CV entry: the one month rule (also the editor's and the import's), its
// Indonesian display form, and an entry's period.
import type { CvEntry } from '../../core/models/Profile';

import { MONTH_NAMES } from '../dates';

const MONTH = /^(?:19\d{2}|20\d{2}|2100)-(?:0[1-9]|1[0-2])$/;

export const CV_PERIOD_SEPARATOR = ' \u2013 ';
export const CV_CURRENT = 'Sekarang';

/** "YYYY-MM" from 1900-01 to 2100-12, or the empty text (no month given). */
export function validCvMonth(text: string): boolean {
  return text === '' || MONTH.test(text);
}

/** "Agustus 2019" for "2019-08"; the empty text for an empty or malformed month. */
export function cvDate(text: string): string {
  if (text === '' || !validCvMonth(text)) return '';
  const year = text.slice(0, 4);
  const month = Number(text.slice(5, 7));
  return `${MONTH_NAMES[month - 1]} ${year}`;
}

/** The period of an entry: start, then "Sekarang" or the end, each only when it shows. */
export function cvPeriod(entry: Pick<CvEntry, 'values' | 'isCurrent'>): string {
  const start = entry.values.start_date ?? '';
  const end = entry.values.end_date ?? '';
  const parts = [cvDate(start), entry.isCurrent ? CV_CURRENT : cvDate(end)];
  // A malformed month shows as nothing, so it must not leave a dangling separator either.
  return parts.filter((part) => part !== '').join(CV_PERIOD_SEPARATOR);
}

// The labels both scholarship screens show: the registration status and the capture time.
import { displayDate, parseIsoInstant } from '../dates';

import type { Scholarship } from './Scholarship';

export const ScholarshipStatusLabels = {
  closed: 'Ditutup',
  open: 'Pendaftaran dibuka',
  upcoming: 'Akan dibuka',
  unknown: 'Status belum diketahui',
} as const;

export const CAPTURED_TIME_MISSING = 'Waktu pengambilan belum tercantum';

/** Closed first; then the status as sent, compared exactly ("OPEN" is no known status). */
export function scholarshipStatus(scholarship: Scholarship): string {
  if (scholarship.closed) return ScholarshipStatusLabels.closed;
  if (scholarship.registrationStatus === 'open') return ScholarshipStatusLabels.open;
  if (scholarship.registrationStatus === 'upcoming') return ScholarshipStatusLabels.upcoming;
  return ScholarshipStatusLabels.unknown;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The moment of the copy from the portal on the device's clock: the date, the hour and minute
 * and " (waktu perangkat)". A date without a time names no moment, so it counts as unreadable.
 */
export function capturedTime(text: string): string {
  const instant = parseIsoInstant(text);
  if (instant === null) return CAPTURED_TIME_MISSING;
  const local = new Date(instant);
  const time = `${twoDigits(local.getHours())}:${twoDigits(local.getMinutes())}`;
  return `${displayDate(text)} ${time} (waktu perangkat)`;
}

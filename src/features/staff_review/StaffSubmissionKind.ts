// The seven review queues of the staff screen: four publication queues and three domain queues.
export type StaffSubmissionKind =
  'post' | 'editorial' | 'news' | 'scholarship' | 'donation' | 'marketplace' | 'agenda';

export const STAFF_SUBMISSION_KINDS: readonly StaffSubmissionKind[] = Object.freeze([
  'post',
  'editorial',
  'news',
  'scholarship',
  'donation',
  'marketplace',
  'agenda',
]);

export const StaffSubmissionKindLabel: Readonly<Record<StaffSubmissionKind, string>> =
  Object.freeze({
    post: 'Postingan',
    editorial: 'Redaksi Halvo TARVO',
    news: 'Berita media',
    scholarship: 'Beasiswa',
    donation: 'Donasi',
    marketplace: 'Jual beli',
    agenda: 'Agenda',
  });

export type DomainSubmissionKind = 'donation' | 'marketplace' | 'agenda';

export function isDomainSubmissionKind(kind: unknown): kind is DomainSubmissionKind {
  return kind === 'donation' || kind === 'marketplace' || kind === 'agenda';
}

export function isStaffSubmissionKind(value: unknown): value is StaffSubmissionKind {
  return typeof value === 'string' && (STAFF_SUBMISSION_KINDS as readonly string[]).includes(value);
}

/** The queue the staff screen opens on without one asked for. */
export function staffSubmissionKindFromArticle(): StaffSubmissionKind {
  return 'post';
}

/** "StaffSubmissionKind.post" and so on. */
export function staffSubmissionKindText(kind: StaffSubmissionKind): string {
  return `StaffSubmissionKind.${kind}`;
}

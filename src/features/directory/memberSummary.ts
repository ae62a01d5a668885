// The one line under a member's name in both directory lists.
import { memberTypeLabel } from '../../core/models/Account';
import type { Profile } from '../../core/models/Profile';

export const CONTACT_HIDDEN = 'Kontak pribadi disembunyikan';
export const SUMMARY_SEPARATOR = ' · ';

/** Type, programme, cohort and city, each only when set; the public list adds the contact note. */
export function memberSummary(memberType: string, profile: Profile, publicEntry: boolean): string {
  const cohort = profile.field('cohort');
  const parts = [
    memberTypeLabel(memberType),
    profile.field('program'),
    cohort === '' ? '' : `Angkatan ${cohort}`,
    profile.field('city'),
    publicEntry ? CONTACT_HIDDEN : '',
  ];
  return parts.filter((part) => part !== '').join(SUMMARY_SEPARATOR);
}

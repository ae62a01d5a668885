// The optional checklist of profile parts still empty; it changes nothing on the server.
import type { Profile } from '../../core/models/Profile';

export interface ProfileGuidanceItem {
  readonly label: string;
  readonly done: boolean;
}

// A year from 1900 to 2100 and nothing around it.
const COHORT_YEAR = /^(?:19\d{2}|20\d{2}|2100)$/;
const ENTRY_KEYS = ['title', 'institution', 'organization', 'description'] as const;

const filled = (value: string | undefined) => (value ?? '').trim() !== '';

/** The six items, always in this order. */
export function professionalProfileGuidance(profile: Profile): readonly ProfileGuidanceItem[] {
  const field = (key: string) => filled(profile.field(key));
  const entries = [...profile.education, ...profile.experience, ...profile.projects];
  const items: [string, boolean][] = [
    ['Ringkasan profesional', field('headline')],
    ['Ringkasan diri', field('bio')],
    ['Kota', field('city')],
    [
      'Program studi atau angkatan',
      field('program') || COHORT_YEAR.test(profile.field('cohort').trim()),
    ],
    ['Keahlian', profile.skills.some(filled)],
    [
      'Riwayat pendidikan, pengalaman, atau proyek',
      entries.some((entry) => ENTRY_KEYS.some((key) => filled(entry.values[key]))),
    ],
  ];
  return Object.freeze(items.map(([label, done]) => Object.freeze({ label, done })));
}

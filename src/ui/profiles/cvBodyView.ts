// What the read-only CV view shows of a profile, block by block, without drawing it: only the
// blocks with content, in their order.
import { CV_SECTIONS, type CvEntry, type CvSection, type Profile } from '../../core/models/Profile';
import { cvPeriod, safeCvProjectUri } from '../../features/profiles';

import { CvBodyTexts, TEXT_JOIN } from './publicProfileTexts';

export interface CvCardView {
  readonly title: string;
  /** Degree and field, or the organisation; empty when none is given. */
  readonly detail: string;
  readonly period: string;
  readonly description: string;
  /** The stored link of a project that passes the link rule; null shows no button. */
  readonly projectUrl: string | null;
}

export type CvBlock =
  | { readonly kind: 'about'; readonly text: string }
  | { readonly kind: 'job'; readonly text: string }
  | {
      readonly kind: 'academic';
      readonly rows: readonly { readonly label: string; readonly value: string }[];
    }
  | {
      readonly kind: 'section';
      readonly section: CvSection;
      readonly title: string;
      readonly cards: readonly CvCardView[];
    }
  | { readonly kind: 'skills'; readonly skills: readonly string[] }
  | { readonly kind: 'free'; readonly title: string; readonly body: string };

const SECTION_TITLES: Record<CvSection, string> = {
  education: CvBodyTexts.education,
  experience: CvBodyTexts.experience,
  projects: CvBodyTexts.projects,
};

const ACADEMIC_ROWS: readonly [string, string][] = [
  ['faculty', CvBodyTexts.faculty],
  ['program', CvBodyTexts.program],
  ['cohort', CvBodyTexts.cohort],
  ['graduation_year', CvBodyTexts.graduationYear],
];

const joined = (...parts: string[]) => parts.filter((part) => part !== '').join(TEXT_JOIN);

function cardOf(section: CvSection, entry: CvEntry): CvCardView {
  const value = (key: string) => entry.values[key] ?? '';
  const url = value('url');
  return {
    title: value(section === 'education' ? 'institution' : 'title'),
    detail: joined(value('degree'), value('field'), value('organization')),
    period: cvPeriod(entry),
    description: value('description'),
    projectUrl: section === 'projects' && url !== '' && safeCvProjectUri(url) ? url : null,
  };
}

export function cvBlocks(profile: Profile): CvBlock[] {
  const blocks: CvBlock[] = [];
  const field = (key: string) => profile.field(key);
  if (field('bio') !== '') blocks.push({ kind: 'about', text: field('bio') });
  const job = joined(field('job_title'), field('company'));
  if (job !== '') blocks.push({ kind: 'job', text: job });
  const rows = ACADEMIC_ROWS.filter(([key]) => field(key) !== '').map(([key, label]) => ({
    label,
    value: field(key),
  }));
  if (rows.length > 0) blocks.push({ kind: 'academic', rows });
  for (const section of CV_SECTIONS) {
    const entries = profile[section];
    if (entries.length === 0) continue;
    blocks.push({
      kind: 'section',
      section,
      title: SECTION_TITLES[section],
      cards: entries.map((entry) => cardOf(section, entry)),
    });
  }
  if (profile.skills.length > 0) blocks.push({ kind: 'skills', skills: profile.skills });
  for (const free of profile.additionalSections)
    blocks.push({ kind: 'free', title: free.title, body: free.body });
  return blocks;
}

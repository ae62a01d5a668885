// The stand-in server's small CV reader: "Label: value" lines of plain text or CSV rows of
// label and value, and the literal strings of a simple PDF, mapped onto the importable fields.
import type { JsonObject } from './http';

const LABELS: Readonly<Record<string, string>> = {
  headline: 'headline',
  ringkasan: 'headline',
  tentang: 'bio',
  bio: 'bio',
  kota: 'city',
  city: 'city',
  jabatan: 'job_title',
  'job title': 'job_title',
  perusahaan: 'company',
  company: 'company',
  keahlian: 'skills',
  skills: 'skills',
  pendidikan: 'education',
  pengalaman: 'experience',
};

/** The text of a simple PDF: its literal strings in order, one per line. */
export function pdfText(bytes: Buffer): string {
  const source = bytes.toString('latin1');
  const lines: string[] = [];
  for (const match of source.matchAll(/\(((?:[^()\\]|\\.)*)\)\s*Tj/g))
    lines.push(match[1]!.replace(/\\(.)/g, '$1'));
  return lines.join('\n');
}

/** The lines of a text that read "label: value" (or with a comma or semicolon). */
function* labelledLines(text: string): Generator<{ label: string; value: string }> {
  for (const raw of text.split(/\r?\n/)) {
    const match = /^\s*([^:,;]{1,40})\s*[:,;]\s*(.+?)\s*$/.exec(raw.replace(/^\uFEFF/, ''));
    if (match) yield { label: match[1]!.trim(), value: match[2]! };
  }
}

/** The candidate fields a text names; an unknown label is left out. */
export function readCvText(text: string): JsonObject {
  const candidate: JsonObject = {};
  for (const line of labelledLines(text)) {
    const key = LABELS[line.label.toLowerCase()];
    const value = line.value.replace(/^"|"$/g, '');
    if (key === undefined || value === '') continue;
    if (key === 'skills') {
      candidate.skills = value
        .split(/\s*[,|]\s*/)
        .filter((s) => s !== '')
        .slice(0, 50);
    } else if (key === 'education') {
      const list = (candidate.education as JsonObject[] | undefined) ?? [];
      list.push({ institution: value.slice(0, 200), is_current: false });
      candidate.education = list;
    } else if (key === 'experience') {
      const list = (candidate.experience as JsonObject[] | undefined) ?? [];
      const [title, organization] = value.split(/\s+(?:di|at)\s+/);
      list.push({
        title: title!.slice(0, 160),
        organization: organization ?? null,
        is_current: false,
      });
      candidate.experience = list;
    } else {
      candidate[key] = value.slice(0, key === 'bio' ? 3000 : 160);
    }
  }
  return candidate;
}

/** A notice per labelled line whose label the reader does not know (at most five), quoting it. */
export function unknownCvLabels(text: string): string[] {
  const notices: string[] = [];
  for (const { label } of labelledLines(text)) {
    if (LABELS[label.toLowerCase()] !== undefined) continue;
    notices.push(`Baris "${label}" tidak dikenali dan tidak dipetakan.`);
    if (notices.length === 5) break;
  }
  return notices;
}

// The eight text fields of a post, in the order the draft and the server body list them.

export const EDITOR_FIELD_KEYS = [
  'title',
  'summary',
  'body',
  'source_url',
  'deadline',
  'organization',
  'location',
  'application_url',
] as const;

export type EditorFieldKey = (typeof EDITOR_FIELD_KEYS)[number];

/** Always sent, as "" when empty; the other five go as null when empty. */
export const REQUIRED_FIELD_KEYS: readonly EditorFieldKey[] = ['title', 'summary', 'body'];

export interface EditorFieldSpec {
  readonly key: EditorFieldKey;
  readonly label: string;
  readonly required: boolean;
  readonly lines: number;
  readonly webAddress: boolean;
}

const LABELS: Readonly<Record<EditorFieldKey, string>> = {
  title: 'Judul',
  summary: 'Ringkasan',
  body: 'Isi tulisan',
  source_url: 'URL sumber',
  deadline: 'Batas waktu (YYYY-MM-DD)',
  organization: 'Organisasi',
  location: 'Lokasi',
  application_url: 'URL pendaftaran',
};

const LINES: Partial<Record<EditorFieldKey, number>> = { summary: 3, body: 14 };

export const EDITOR_FIELDS: readonly EditorFieldSpec[] = EDITOR_FIELD_KEYS.map((key) => ({
  key,
  label: LABELS[key],
  required: REQUIRED_FIELD_KEYS.includes(key),
  lines: LINES[key] ?? 1,
  webAddress: key.endsWith('url'),
}));

export type EditorFields = Readonly<Record<EditorFieldKey, string>>;

export const emptyFields = (): EditorFields =>
  Object.fromEntries(EDITOR_FIELD_KEYS.map((key) => [key, ''])) as EditorFields;

// The rules of the administrator's form: each field's label, size and check, the text rules that
// move values between an item (or draft) and the inputs, the pickers' entries, and the texts of
// the read-only facts and the history. Plain functions, so Node tests reach all of them.
import { categoryForId, type Category } from '../../core/models/Category';
import { isJsonObject, type JsonValue } from '../../core/models/json';
import {
  adminContentFields,
  type AdminContentDraft,
  type AdminContentItem,
  type AdminContentKind,
  type AdminFieldMap,
  type AdminFieldValue,
} from '../../features/admin_content';
import { parseIsoInstant } from '../../features/dates';
import { newsSummaryWordCount } from '../../features/staff_review';
import { characterCount } from '../common/fieldRules';

import { AdminContentTexts as T } from './adminContentTexts';

export type FieldTexts = Readonly<Record<string, string>>;

interface TextFieldSpec {
  readonly label: string;
  readonly lines: number;
  readonly note?: string;
}

const TEXT_FIELDS: Readonly<Record<string, TextFieldSpec>> = {
  title: { label: 'Judul', lines: 1 },
  summary: { label: 'Ringkasan', lines: 4 },
  body: { label: 'Isi artikel', lines: 10 },
  about: { label: 'Tentang beasiswa', lines: 10 },
  cover_alt: { label: 'Keterangan gambar', lines: 1 },
  source_url: { label: 'Link sumber', lines: 1 },
  application_url: { label: 'Website pendaftaran', lines: 1 },
  deadline: { label: 'Batas waktu (YYYY-MM-DD)', lines: 1 },
  organization: { label: 'Organisasi', lines: 1 },
  location: { label: 'Lokasi', lines: 1 },
};

const PICKERS = new Set(['category_id', 'visibility']);

/** A text input of the form; the category and readers keys are pickers instead. */
export function textFieldSpec(kind: AdminContentKind, key: string): TextFieldSpec | null {
  if (PICKERS.has(key)) return null;
  const spec = TEXT_FIELDS[key] ?? { label: key, lines: 1 };
  if (key === 'summary' && kind === 'news')
    return { label: 'Ringkasan berita · maksimal 200 kata', lines: 6, note: T.newsSummaryNote };
  return spec;
}

const LIMITS: Readonly<Record<string, number>> = {
  summary: 1000,
  body: 100000,
  about: 150000,
  cover_alt: 180,
  source_url: 2048,
  application_url: 2048,
  deadline: 2048,
  organization: 255,
  location: 255,
};

/** The most characters an input takes. */
export function fieldLimit(kind: AdminContentKind, key: string): number {
  if (key === 'title') return kind === 'scholarship' ? 250 : 180;
  if (key === 'summary' && kind === 'news') return 3000;
  return LIMITS[key] ?? 2048;
}

// One counting rule for the editor and the review queue.
export { newsSummaryWordCount };

/** The first failing check of a key when saving, or null. */
export function fieldCheck(kind: AdminContentKind, key: string, value: string): string | null {
  if (key === 'title' && value.trim() === '') return 'Judul wajib diisi.';
  if (key === 'summary' && kind === 'news') {
    if (newsSummaryWordCount(value) > 200) return 'Ringkasan berita maksimal 200 kata.';
    if (characterCount(value) > 3000) return 'Ringkasan berita maksimal 3000 karakter.';
  }
  if (key === 'cover_alt' && kind === 'editorial' && value.trim() === '')
    return 'Keterangan gambar wajib diisi.';
  return null;
}

/** Every failing check of the form, by key. */
export function formErrors(kind: AdminContentKind, fields: FieldTexts): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const key of adminContentFields(kind)) {
    const message = fieldCheck(kind, key, fields[key] ?? '');
    if (message !== null) errors[key] = message;
  }
  return errors;
}

const valueText = (value: AdminFieldValue | undefined): string =>
  value === null || value === undefined ? '' : typeof value === 'number' ? String(value) : value;

/** The inputs' texts of an item, or of one of its drafts. */
export function fillFields(
  item: AdminContentItem,
  draft: AdminContentDraft | null,
): Record<string, string> {
  const source: AdminFieldMap = draft?.fields ?? item.fields;
  const texts: Record<string, string> = {};
  for (const key of adminContentFields(item.kind)) texts[key] = valueText(source[key]);
  return texts;
}

const WHOLE = /^-?[0-9]+$/;

/** A text read as a whole number, or null. */
export function wholeText(text: string): number | null {
  if (!WHOLE.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** For a post, the item's own options, else the loaded categories; none for other kinds. */
export function categoryOptions(
  item: AdminContentItem,
  loaded: readonly Category[] | null,
): readonly Category[] {
  if (item.kind !== 'post') return [];
  return item.categoryOptions.length > 0 ? item.categoryOptions : (loaded ?? []);
}

export function selectedCategory(
  options: readonly Category[],
  fields: FieldTexts,
): Category | null {
  const id = wholeText(fields.category_id ?? '');
  return id === null ? null : categoryForId(options, id);
}

/**
 * The field map a save sends: every key in order, texts as typed. The readers are "members"
 * unless the text is exactly "public" (so an empty or unknown value never goes out as public),
 * and always for a members-only category.
 */
export function readForm(
  kind: AdminContentKind,
  fields: FieldTexts,
  options: readonly Category[],
): Record<string, AdminFieldValue> {
  const selected = selectedCategory(options, fields);
  const map: Record<string, AdminFieldValue> = {};
  for (const key of adminContentFields(kind)) {
    const text = fields[key] ?? '';
    if (key === 'category_id') map[key] = selected?.id ?? wholeText(text);
    else if (key === 'visibility') map[key] = text === 'public' ? 'public' : 'members';
    else map[key] = text;
  }
  if (selected?.requiresVerification === true && 'visibility' in map) map.visibility = 'members';
  return map;
}

export interface PickerChoice {
  readonly value: string;
  readonly label: string;
}

/** The category picker: its shown value and its entries. */
export function categoryChoices(
  item: AdminContentItem,
  options: readonly Category[],
  text: string,
): { value: string | null; choices: PickerChoice[] } {
  const id = wholeText(text);
  const found = id === null ? null : categoryForId(options, id);
  const choices: PickerChoice[] = [];
  if (found === null && id !== null)
    choices.push({ value: String(id), label: item.category?.name || T.currentCategory });
  for (const option of options) choices.push({ value: String(option.id), label: option.name });
  const value = found !== null ? String(found.id) : id !== null ? String(id) : null;
  return { value, choices };
}

/** The readers picker: members only for a category that requires it. */
export function readerChoices(
  selected: Category | null,
  text: string,
): { value: string; choices: PickerChoice[] } {
  const members = { value: 'members', label: T.membersOnly };
  if (selected?.requiresVerification === true) return { value: 'members', choices: [members] };
  return {
    value: text === 'public' ? 'public' : 'members',
    choices: [{ value: 'public', label: T.everyone }, members],
  };
}

/** An instant (with its offset) in the device's time as d/m/yyyy HH:mm; else "Waktu belum tercantum". */
export function historyDate(text: string): string {
  const instant = parseIsoInstant(text);
  if (instant === null) return T.noTime;
  const d = new Date(instant);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The draft picker's entry of one draft. */
export function draftLabel(draft: AdminContentDraft): string {
  const published = draft.alreadyPublished ? T.alreadyPublished : '';
  return `${draft.createdBy} · ${historyDate(draft.createdAt)}${published}`;
}

const PLAIN_DEPTH_MAX = 8;

/** A read-only value as lines: an object's entries as "key: value", a list's elements one by one. */
export function plainText(value: JsonValue, depth = 0): string {
  if (depth > PLAIN_DEPTH_MAX) return '';
  if (Array.isArray(value)) return value.map((v) => plainText(v, depth + 1)).join('\n');
  if (isJsonObject(value))
    return Object.entries(value)
      .map(([k, v]) => `${k}: ${plainText(v, depth + 1)}`)
      .join('\n');
  if (value === null) return '';
  return String(value);
}

export const READONLY_LABELS: Readonly<Record<string, string>> = {
  author_label: 'Penulis asli',
  source_label: 'Sumber asli',
  source_url: 'Link sumber asli',
  cover_alt: 'Keterangan gambar sumber',
  image_credit: 'Kredit gambar',
  facts: 'Informasi resmi',
  sections: 'Keterangan resmi',
  deadline_at: 'Batas pendaftaran sumber',
  registration_status: 'Status sumber',
};

/** The rows of the read-only section: entries that are present and not empty, in key order. */
export function readonlyRows(item: AdminContentItem): { label: string; text: string }[] {
  const rows: { label: string; text: string }[] = [];
  for (const [key, value] of Object.entries(item.readonly)) {
    if (value === null) continue;
    const text = plainText(value);
    if (text === '') continue;
    rows.push({ label: READONLY_LABELS[key] ?? key, text });
  }
  return rows;
}

export function historyLabel(action: string): string {
  switch (action) {
    case 'draft_saved':
    case 'draft_created':
      return 'Draf disimpan';
    case 'published':
    case 'publish':
      return 'Perubahan diterbitkan';
    case 'deleted':
    case 'delete':
      return 'Artikel dihapus';
    default:
      return 'Perubahan artikel';
  }
}

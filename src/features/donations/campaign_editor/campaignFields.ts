// The campaign form's seven fields in form order (also the order of the draft and the request
// body), the checks run before a server save, and the body built from the texts.
import { ApiException } from '../../../core/api/ApiException';
import { numberOf, textOf, type JsonObject, type JsonValue } from '../../../core/models/json';

export const CAMPAIGN_FIELDS = [
  { key: 'title', label: 'Judul kampanye', required: true, lines: 1, numeric: false },
  { key: 'summary', label: 'Ringkasan', required: true, lines: 3, numeric: false },
  { key: 'body', label: 'Penjelasan lengkap', required: true, lines: 10, numeric: false },
  {
    key: 'target_amount',
    label: 'Target donasi (rupiah, opsional)',
    required: false,
    lines: 1,
    numeric: true,
  },
  { key: 'beneficiary_name', label: 'Penerima manfaat', required: true, lines: 1, numeric: false },
  { key: 'purpose', label: 'Tujuan penggunaan dana', required: true, lines: 3, numeric: false },
  {
    key: 'deadline',
    label: 'Batas kampanye (YYYY-MM-DD, opsional)',
    required: false,
    lines: 1,
    numeric: false,
  },
] as const;

export type CampaignFieldKey = (typeof CAMPAIGN_FIELDS)[number]['key'];
export type CampaignFields = Readonly<Record<CampaignFieldKey, string>>;

export const TARGET_MESSAGE =
  'Target donasi harus berupa angka Rp1.000–Rp1.000.000.000.000, atau kosongkan untuk donasi tanpa target.';

const TARGET_MIN = 1_000;
const TARGET_MAX = 1_000_000_000_000;

/** The fields read from a revision (or a draft): each value as text, empty when absent. */
export function fieldsFrom(read: (key: CampaignFieldKey) => JsonValue | undefined): CampaignFields {
  const fields = {} as Record<CampaignFieldKey, string>;
  for (const { key } of CAMPAIGN_FIELDS) fields[key] = textOf(read(key));
  return fields;
}

export const emptyFields = (): CampaignFields => fieldsFrom(() => undefined);

/** A required field's label with " *". */
export const fieldLabel = (field: (typeof CAMPAIGN_FIELDS)[number]) =>
  field.required ? `${field.label} *` : field.label;

/** The required fields left empty, each with its message; empty when the form passes. */
export function requiredErrors(fields: CampaignFields): Partial<Record<CampaignFieldKey, string>> {
  const errors: Partial<Record<CampaignFieldKey, string>> = {};
  for (const field of CAMPAIGN_FIELDS) {
    if (field.required && fields[field.key].trim() === '') {
      errors[field.key] = `${field.label} wajib diisi.`;
    }
  }
  return errors;
}

/** Empty (no target), or digits only from Rp1.000 to Rp1.000.000.000.000. */
export function targetAllowed(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return true;
  if (!/^[0-9]+$/.test(trimmed)) return false;
  // Compared as a number only once it has at most 13 digits, so no long text loses precision.
  const digits = trimmed.replace(/^0+(?=.)/, '');
  if (digits.length > 13) return false;
  const value = Number(digits);
  return value >= TARGET_MIN && value <= TARGET_MAX;
}

export function checkTarget(text: string): void {
  if (!targetAllowed(text)) throw new ApiException(422, TARGET_MESSAGE);
}

/** The request body: texts as typed (null when empty), the target as a whole number. */
export function campaignPayload(fields: CampaignFields, revisionId: number | null): JsonObject {
  const body: JsonObject = {};
  for (const { key } of CAMPAIGN_FIELDS) {
    if (key === 'target_amount') {
      const whole = numberOf(fields[key].trim(), -1);
      body[key] = whole >= 0 && fields[key].trim() !== '' ? whole : null;
    } else {
      body[key] = fields[key] === '' ? null : fields[key];
    }
  }
  if (revisionId !== null) body.revision_id = revisionId;
  return body;
}

/** Whether two sets of texts are the same form. */
export const sameFields = (a: CampaignFields, b: CampaignFields) =>
  CAMPAIGN_FIELDS.every(({ key }) => a[key] === b[key]);

// The profile keys an import may fill, in the order value maps are read, with the review's labels.

export type ProfileImportFieldKind = 'text' | 'entries' | 'texts' | 'sections';

export interface ProfileImportField {
  readonly key: string;
  readonly label: string;
  readonly kind: ProfileImportFieldKind;
}

export const profileImportFieldLabels: readonly ProfileImportField[] = Object.freeze(
  (
    [
      ['headline', 'Ringkasan profesional', 'text'],
      ['bio', 'Tentang saya', 'text'],
      ['city', 'Kota', 'text'],
      ['job_title', 'Jabatan saat ini', 'text'],
      ['company', 'Perusahaan / institusi', 'text'],
      ['education', 'Pendidikan', 'entries'],
      ['experience', 'Pengalaman', 'entries'],
      ['projects', 'Proyek', 'entries'],
      ['skills', 'Keahlian', 'texts'],
      ['additional_sections', 'Bagian CV lainnya', 'sections'],
    ] as const
  ).map(([key, label, kind]) => Object.freeze({ key, label, kind })),
);

const BY_KEY: ReadonlyMap<string, ProfileImportField> = new Map(
  profileImportFieldLabels.map((field) => [field.key, field]),
);

/** The field of an importable key, or undefined for any other key. */
export function profileImportField(key: string): ProfileImportField | undefined {
  return BY_KEY.get(key);
}

/** True for the five list sections, which the default choice always takes. */
export function isProfileImportListSection(key: string): boolean {
  const kind = BY_KEY.get(key)?.kind;
  return kind !== undefined && kind !== 'text';
}

// The academic fields' decisions, apart from their drawing: which campus shows, when the inputs
// start afresh, and which suggestions the inputs offer.
import {
  CAMPUS_IDS,
  take,
  type AcademicCatalog,
  type AcademicSuggestion,
} from '../../features/biodata';

export const AcademicFieldsTexts = {
  campusLabel: 'Kampus TARVO (opsional)',
  campusHint: 'Pilih kampus TARVO',
  campusNote:
    'Pilihan kampus disimpan saat biodata disimpan. Saran fakultas dan program studi mengikuti pilihan ini; nama lama tetap dapat diketik. Pilihan kampus bukan bukti verifikasi.',
  catalogFailed:
    'Daftar pilihan belum tersedia. Anda tetap dapat mengetik fakultas dan program studi.',
  faculty: 'Fakultas',
  program: 'Program studi',
} as const;

/** The most suggestions an input lists. */
export const SUGGESTION_LIMIT = 50;
export const SUGGESTION_ROW_HEIGHT = 96;
const SUGGESTION_LIST_MAX_HEIGHT = 288;
const SUGGESTION_SIDE_MARGINS = 48;

/** The id when it is one of the three campuses, else none. */
export function validCampus(id: string | null | undefined): string | null {
  return typeof id === 'string' && CAMPUS_IDS.includes(id) ? id : null;
}

/** The catalogue's future as the block reads it. */
export interface CatalogStatus {
  /** Loaded: it has a value, is not loading and has no error. */
  readonly catalog: AcademicCatalog | null;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly version: string;
}

export function catalogStatus(query: {
  status: 'pending' | 'error' | 'success';
  data: AcademicCatalog | undefined;
}): CatalogStatus {
  const loading = query.status === 'pending';
  const failed = query.status === 'error';
  const catalog = query.status === 'success' && query.data !== undefined ? query.data : null;
  return { catalog, loading, failed, version: catalog?.version ?? '' };
}

/** The campus the choice shows: the chosen one, once the catalogue is ready and has it. */
export function shownCampus(chosen: string | null, status: CatalogStatus): string | null {
  if (chosen === null || status.catalog === null) return null;
  return status.catalog.campuses.some((campus) => campus.id === chosen) ? chosen : null;
}

/** Both inputs start afresh (an open list closes) whenever this changes; their texts stay. */
export function academicResetKey(status: CatalogStatus, shown: string | null): string {
  return JSON.stringify([status.version, status.loading, status.failed, shown]);
}

export interface CampusItem {
  readonly id: string;
  readonly name: string;
}

/** The campus choice's items, in catalogue order; none until the catalogue is ready. */
export function campusItems(status: CatalogStatus): readonly CampusItem[] {
  return status.catalog?.campuses.map(({ id, name }) => ({ id, name })) ?? [];
}

export function facultySuggestions(
  status: CatalogStatus,
  shown: string | null,
  typed: string,
): AcademicSuggestion[] {
  if (status.catalog === null || shown === null) return [];
  return take(status.catalog.faculties(typed, shown), SUGGESTION_LIMIT);
}

export function programmeSuggestions(
  status: CatalogStatus,
  shown: string | null,
  typed: string,
  facultyText: string,
): AcademicSuggestion[] {
  if (status.catalog === null || shown === null) return [];
  return take(status.catalog.programmes(typed, shown, facultyText), SUGGESTION_LIMIT);
}

/** The list's size: three rows show, the rest scroll; as wide as the screen less the margins. */
export function suggestionListFrame(
  count: number,
  screenWidth: number,
): { height: number; width: number } {
  return {
    height: Math.min(count * SUGGESTION_ROW_HEIGHT, SUGGESTION_LIST_MAX_HEIGHT),
    width: Math.max(1, screenWidth - SUGGESTION_SIDE_MARGINS),
  };
}

// The catalogue is read and checked once per run, on first use. The first call's result, a
// failure included, is the answer to every later call: an asset that cannot be read now will
// not be readable before the app restarts, and the fields work without it.
import { object } from '../../core/models/json';

import { AcademicCatalog, CAMPUS_IDS } from './AcademicCatalog';
import { readCatalogAsset } from './catalogAsset';

export const CATALOG_UNREADABLE_MESSAGE = 'Katalog akademik belum dapat dibaca.';

export class AcademicCatalogFormatError extends Error {
  constructor() {
    super(CATALOG_UNREADABLE_MESSAGE);
    this.name = 'AcademicCatalogFormatError';
  }
}

/**
 * The checked catalogue of a decoded asset: schema 1 (a number; 1.0 is 1, the text "1" is not)
 * and exactly the three campuses, each once. Anything else fails with the format error.
 */
export function parseAcademicCatalog(decoded: unknown): AcademicCatalog {
  const json = object(decoded);
  let catalog: AcademicCatalog;
  try {
    catalog = AcademicCatalog.fromJson(json);
  } catch {
    throw new AcademicCatalogFormatError();
  }
  const ids = new Set(catalog.campuses.map((campus) => campus.id));
  // Distinct ids: a repeated one would put two entries with one value in the campus choice.
  const threeCampuses =
    catalog.campuses.length === CAMPUS_IDS.length &&
    ids.size === CAMPUS_IDS.length &&
    CAMPUS_IDS.every((id) => ids.has(id));
  if (json.schema !== 1 || !threeCampuses) throw new AcademicCatalogFormatError();
  return catalog;
}

/** A loader that reads once and gives that one result ever after. */
export function createAcademicCatalogLoader(
  read: () => Promise<unknown>,
): () => Promise<AcademicCatalog> {
  let result: Promise<AcademicCatalog> | null = null;
  return () => {
    result ??= (async () => {
      let decoded: unknown;
      try {
        decoded = await read();
      } catch {
        // Missing, unreadable or not JSON: the member sees the same line for all of them.
        throw new AcademicCatalogFormatError();
      }
      return parseAcademicCatalog(decoded);
    })();
    return result;
  };
}

/** The catalogue of this run. */
export const loadAcademicCatalog = createAcademicCatalogLoader(readCatalogAsset);

// The catalogue as a future of the run: kept once loaded, never disposed, never asked again.
import type { FutureOptions } from '../../core/state/dataProviders';

import type { AcademicCatalog } from './AcademicCatalog';
import { loadAcademicCatalog } from './loadAcademicCatalog';

export const academicCatalogKeys = {
  catalog: ['academicCatalog'] as const,
};

export const academicCatalogProvider: FutureOptions<AcademicCatalog> & { staleTime: number } =
  Object.freeze({
    queryKey: academicCatalogKeys.catalog,
    queryFn: loadAcademicCatalog,
    gcTime: Infinity,
    // The loader gives its one result anyway; this spares the cache from asking it again.
    staleTime: Infinity,
  });

// The import's fixed texts and its refusals; the server's own words are never shown in their place.
import { ApiException } from '../../core/api/ApiException';

export const ImportTexts = Object.freeze({
  unreadable: 'Hasil impor belum dapat dibaca. Muat ulang status sebelum melanjutkan.',
});

/** The one refusal of every stage answer that is out of shape. */
export function unreadableImport(): ApiException {
  return new ApiException(0, ImportTexts.unreadable);
}

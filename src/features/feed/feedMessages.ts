// The fixed refusals of the content feed.
import { ApiException } from '../../core/api/ApiException';

export const FeedTexts = {
  invalidQuery: 'Pencarian atau kategori tidak valid.',
  unreadable: 'Terbitan belum dapat dibaca.',
  outOfScope: 'Daftar terbitan tidak sesuai lingkup.',
} as const;

export const invalidQuery = () => new ApiException(422, FeedTexts.invalidQuery);
export const unreadableEntry = () => new ApiException(0, FeedTexts.unreadable);
export const outOfScope = () => new ApiException(0, FeedTexts.outOfScope);

// The fixed texts of picking and checking an image. All are status 422 without a code or field
// errors, so a form error block shows the sentence alone.
import { ApiException } from '../../core/api/ApiException';

export const PhotoTexts = {
  pickOne: 'Pilih satu foto JPEG atau PNG.',
  pickSize: 'Foto maksimal 5 MiB. Pilih foto JPEG atau PNG yang dapat dibaca.',
  size: 'Foto maksimal 5 MiB.',
  type: 'Gunakan foto JPEG atau PNG asli, bukan PDF atau dokumen identitas.',
  resolution: 'Resolusi foto maksimal 20 megapiksel.',
  unreadable: 'Foto belum dapat dibaca. Pilih JPEG atau PNG lain.',
} as const;

export const photoRefusal = (message: string) => new ApiException(422, message);

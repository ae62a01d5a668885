// The fixed texts of picking a post's image and video. All are status 422 without a code, so a
// form error block shows the sentence alone.
import { ApiException } from '../../core/api/ApiException';

export const PostMediaTexts = {
  tooMany: 'Pilih maksimal satu gambar dan satu video.',
  sizeUnknown: 'Berkas kosong atau melebihi batas 50 MiB.',
  notMedia: 'Gunakan gambar JPEG/PNG atau video MP4/WebM asli.',
  kindLimit: 'Gambar maksimal 5 MiB dan video maksimal 50 MiB.',
  grew: 'Ukuran berkas berubah atau melebihi batas.',
  changed: 'Isi berkas berubah. Pilih kembali berkas yang sesuai.',
  videoRefused:
    'Pilih video MP4 atau WebM asli, maksimal 50 MiB. Server tetap memeriksa isi video sebelum menyimpannya.',
} as const;

export const mediaRefusal = (message: string) => new ApiException(422, message);

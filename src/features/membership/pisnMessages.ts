// The fixed texts of the PISN exchange that the app raises itself (the server's PISN codes have
// theirs in the client's code table).
import { ApiException } from '../../core/api/ApiException';
import { STALE_SESSION } from '../../core/api/messages';

export const PisnTexts = {
  searchType: 'Persetujuan dan jenis pencarian yang valid diperlukan.',
  owner: 'Sesi pemilik pengajuan tidak valid.',
  challengeInvalid: 'Tantangan PISN belum valid atau sudah kedaluwarsa. Buat tantangan baru.',
  stale: 'Layar PISN tidak lagi aktif.',
  imageAddress: 'Alamat CAPTCHA tidak aman. Buat tantangan baru.',
  imageNotLoaded: 'Gambar CAPTCHA belum dapat dimuat. Buat tantangan baru.',
  imageTooLarge: 'Gambar CAPTCHA melebihi batas aman.',
  imageEmpty: 'Gambar CAPTCHA kosong. Buat tantangan baru.',
  imageTimeout: 'Gambar CAPTCHA terlalu lama dimuat. Buat tantangan baru.',
  imageBroken: 'Gambar CAPTCHA terputus. Periksa jaringan Anda.',
  submitInvalid: 'Tantangan PISN tidak valid.',
} as const;

export const pisnRefusal = (message: string) => new ApiException(422, message);
export const pisnDeviceFailure = (message: string, code = '') => new ApiException(0, message, code);
export const pisnStale = () => pisnDeviceFailure(PisnTexts.stale, STALE_SESSION);

// The fixed failures of the public profile and the own profile link.
import { ApiException } from '../../core/api/ApiException';

export const ProfileMessages = {
  notAvailable: 'Profil publik tidak tersedia.',
  qrUnsafe: 'Link profil publik belum tersedia dengan aman. Perbarui status akun.',
  qrNotAllowed: 'QR profil tersedia setelah email terkonfirmasi dan keanggotaan disetujui.',
} as const;

/** A UUID that names no public page, or an answer for another profile or an unverified one. */
export const profileNotAvailable = () => new ApiException(404, ProfileMessages.notAvailable);

/** An own link that failed a check: nothing of it is shown, encoded or shared. */
export const profileQrUnsafe = () => new ApiException(0, ProfileMessages.qrUnsafe);

/** Signed out, still loading, or not (yet) allowed to take part. */
export const profileQrNotAllowed = () => new ApiException(403, ProfileMessages.qrNotAllowed);

// What each access gate shows for the signed-in account: the guarded screen, or a panel that
// says what is missing with the page that helps next. The gates draw these; Node tests read them.
import type { Account } from '../../../core/models/Account';

/** The pages a gate's panel opens. */
export type GatePage = 'Auth' | 'Verification';

/**
 * `kind` is the mark that tells a panel from a screen; `title` and `message` are shown as they
 * stand.
 */
export interface GatePanel {
  readonly kind: 'panel';
  readonly title: string;
  readonly message: string;
  /** The button, when there is one. */
  readonly action: { readonly label: string; readonly page: GatePage } | null;
}

/**
 * The texts and `action` can be read only once `screen` is ruled out, as `AccessGate` does before
 * it builds the panel.
 */
export type GateView = { readonly kind: 'screen' } | GatePanel;

export const GATE_ICON = 'information-outline';

/**
 * One frozen object shared by the three gates; it carries nothing about the account.
 */
const SHOW_SCREEN: GateView = Object.freeze({ kind: 'screen' });
const SIGN_IN = Object.freeze({ label: 'Masuk / daftar', page: 'Auth' as const });
const VERIFICATION_STATUS = Object.freeze({
  label: 'Lihat status verifikasi',
  page: 'Verification' as const,
});

/**
 * Builds a new panel on each call, so compare views by content, not identity. The freeze is
 * shallow: it covers the panel's own fields, not the `action` object passed in.
 */
const panel = (title: string, message: string, action: GatePanel['action']): GatePanel =>
  Object.freeze({ kind: 'panel', title, message, action });

/** Screens for members who may take part. */
export function participationGateView(account: Account | null): GateView {
  // Null means nobody is signed in; the properties below can be read only after this return.
  if (account === null) {
    return panel(
      'Bergabung dalam komunitas',
      'Masuk untuk mengelola biodata, verifikasi keanggotaan, dan berbagi tulisan.',
      SIGN_IN,
    );
  }
  // Tested before the member type, so the type only picks the wording for accounts already turned
  // away.
  if (account.canParticipate) return SHOW_SCREEN;
  // Decides the title and the button, while the member type decides the message. With false, a
  // `pembeli` account gets "Khusus anggota terverifikasi" and no button.
  const academic = account.requiresAcademicMembership;
  let message: string;
  switch (account.memberType) {
    case 'admin':
      message =
        'Gunakan panel administrasi untuk mengelola komunitas. Akun Admin terpisah dari keanggotaan akademik.';
      break;
    case 'pembeli':
      message =
        'Akun Pembeli digunakan untuk memesan di jual beli. Tulisan khusus anggota memerlukan keanggotaan akademik terverifikasi. Direktori dan biodata publik tetap dapat dilihat dengan kontak disembunyikan.';
      break;
    // Types without a case of their own, such as `alumni`, are told the steps to membership.
    default:
      message =
        'Konfirmasi email dan selesaikan verifikasi keanggotaan untuk mengirim tulisan serta membaca konten khusus anggota. Direktori dan biodata publik tetap dapat dilihat dengan kontak disembunyikan.';
  }
  return panel(
    academic ? 'Lengkapi keanggotaan' : 'Khusus anggota terverifikasi',
    message,
    academic ? VERIFICATION_STATUS : null,
  );
}

/** Post writing. */
export function postAuthorGateView(account: Account | null): GateView {
  if (account === null) {
    return panel(
      'Masuk untuk menulis',
      'Masuk dengan akun yang berhak untuk membuat postingan.',
      SIGN_IN,
    );
  }
  if (account.canWritePosts) return SHOW_SCREEN;
  // The message follows the member type, the button a separate flag: an account that needs no
  // academic membership gets no button, because the status page would not help it.
  return panel(
    'Akses menulis belum tersedia',
    account.memberType === 'admin'
      ? 'Perbarui status akun. Izin membuat postingan harus diberikan oleh server kepada administrator yang aktif.'
      : 'Menulis memerlukan akun akademik aktif, email terkonfirmasi dan keanggotaan terverifikasi.',
    account.requiresAcademicMembership ? VERIFICATION_STATUS : null,
  );
}

/** Screens that need a confirmed e-mail but no membership approval. */
export function confirmedAccountGateView(account: Account | null): GateView {
  if (account === null) {
    return panel(
      'Masuk untuk melanjutkan',
      'Masuk untuk membuat dan melihat permintaan akses kontak.',
      SIGN_IN,
    );
  }
  // Reads nothing but the e-mail flag, so an approval that is still pending does not hold the
  // account back here.
  if (account.emailVerified) return SHOW_SCREEN;
  return panel(
    'Konfirmasi email Anda',
    'Konfirmasi email diperlukan untuk meminta akses kontak. Persetujuan keanggotaan tidak diwajibkan untuk alur ini.',
    { label: 'Buka status akun', page: 'Verification' },
  );
}

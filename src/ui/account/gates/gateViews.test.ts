/*
 * Runs the three gate functions over one table of account kinds and compares the whole view each
 * returns, texts and button included. `account` builds every signed-in kind from server-style
 * JSON, `KINDS` names them, and the constants below hold the expected views. The table joins the
 * two by the kind's name, so a new kind needs an entry in `KINDS` and a row with its three views.
 */
import { Account } from '../../../core/models/Account';
import type { JsonObject } from '../../../core/models/json';

import {
  confirmedAccountGateView,
  participationGateView,
  postAuthorGateView,
  type GateView,
} from './gateViews';

/**
 * The base is an approved, confirmed alumni account that passes all three gates. `over` is spread
 * last so that it wins, and each kind states only what sets it apart. `can_write_posts` and
 * `can_admin` are left out here, so a kind that names neither tests an answer without those
 * fields.
 */
const account = (over: JsonObject = {}) =>
  Account.fromJson({
    id: 7,
    name: 'Anggota',
    email: 'anggota@halvotarvo.test',
    member_type: 'alumni',
    role: 'member',
    verification_status: 'approved',
    email_verified: true,
    can_submit: true,
    is_suspended: false,
    ...over,
  });

/**
 * Leaving the write grant out differs from refusing it: `participant` has no `can_write_posts` and
 * may write, `write grant withheld` sets it to false and may not. For an administrator, leaving it
 * out is already a refusal.
 */
const KINDS: Record<string, Account | null> = {
  visitor: null,
  participant: account(),
  'approved, can_submit false': account({ can_submit: false }),
  'e-mail unconfirmed': account({ email_verified: false }),
  'pending verification': account({ verification_status: 'pending' }),
  'suspended with every grant': account({ is_suspended: true, can_write_posts: true }),
  'write grant withheld': account({ can_write_posts: false }),
  'admin with every grant': account({
    member_type: 'admin',
    role: 'admin',
    can_admin: true,
    can_write_posts: true,
  }),
  'admin without the write grant': account({
    member_type: 'admin',
    role: 'admin',
    can_admin: true,
  }),
  'confirmed buyer': account({ member_type: 'pembeli', verification_status: 'not_required' }),
  'unconfirmed buyer': account({
    member_type: 'pembeli',
    verification_status: 'not_required',
    email_verified: false,
  }),
};

const SCREEN: GateView = { kind: 'screen' };
const JOIN = {
  kind: 'panel',
  title: 'Bergabung dalam komunitas',
  message: 'Masuk untuk mengelola biodata, verifikasi keanggotaan, dan berbagi tulisan.',
  action: { label: 'Masuk / daftar', page: 'Auth' },
};
const VERIFY = { label: 'Lihat status verifikasi', page: 'Verification' };
/**
 * Expected for an academic account whatever holds it back: a withheld `can_submit`, an unconfirmed
 * e-mail or a pending verification give the same panel.
 */
const COMPLETE = {
  kind: 'panel',
  title: 'Lengkapi keanggotaan',
  message:
    'Konfirmasi email dan selesaikan verifikasi keanggotaan untuk mengirim tulisan serta membaca konten khusus anggota. Direktori dan biodata publik tetap dapat dilihat dengan kontak disembunyikan.',
  action: VERIFY,
};
const ADMIN_ONLY = {
  kind: 'panel',
  title: 'Khusus anggota terverifikasi',
  message:
    'Gunakan panel administrasi untuk mengelola komunitas. Akun Admin terpisah dari keanggotaan akademik.',
  action: null,
};
const BUYER_ONLY = {
  kind: 'panel',
  title: 'Khusus anggota terverifikasi',
  message:
    'Akun Pembeli digunakan untuk memesan di jual beli. Tulisan khusus anggota memerlukan keanggotaan akademik terverifikasi. Direktori dan biodata publik tetap dapat dilihat dengan kontak disembunyikan.',
  action: null,
};
const WRITE_SIGN_IN = {
  kind: 'panel',
  title: 'Masuk untuk menulis',
  message: 'Masuk dengan akun yang berhak untuk membuat postingan.',
  action: { label: 'Masuk / daftar', page: 'Auth' },
};
/**
 * Has no `action`, so each row adds its own: `VERIFY` for academic accounts, null for buyers. It
 * can't be left out there, since `toEqual` tells null from an absent field.
 */
const NO_WRITING = {
  kind: 'panel',
  title: 'Akses menulis belum tersedia',
  message:
    'Menulis memerlukan akun akademik aktif, email terkonfirmasi dan keanggotaan terverifikasi.',
};
const NO_ADMIN_WRITING = {
  kind: 'panel',
  title: 'Akses menulis belum tersedia',
  message:
    'Perbarui status akun. Izin membuat postingan harus diberikan oleh server kepada administrator yang aktif.',
  action: null,
};
const CONTACT_SIGN_IN = {
  kind: 'panel',
  title: 'Masuk untuk melanjutkan',
  message: 'Masuk untuk membuat dan melihat permintaan akses kontak.',
  action: { label: 'Masuk / daftar', page: 'Auth' },
};
/**
 * Another label than `VERIFY`, but the button opens the same page.
 */
const CONFIRM_EMAIL = {
  kind: 'panel',
  title: 'Konfirmasi email Anda',
  message:
    'Konfirmasi email diperlukan untuk meminta akses kontak. Persetujuan keanggotaan tidak diwajibkan untuk alur ini.',
  action: { label: 'Buka status akun', page: 'Verification' },
};

describe.each<[string, unknown, unknown, unknown]>([
  // account kind, participation, post author, confirmed account
  ['visitor', JOIN, WRITE_SIGN_IN, CONTACT_SIGN_IN],
  ['participant', SCREEN, SCREEN, SCREEN],
  ['approved, can_submit false', COMPLETE, { ...NO_WRITING, action: VERIFY }, SCREEN],
  ['e-mail unconfirmed', COMPLETE, { ...NO_WRITING, action: VERIFY }, CONFIRM_EMAIL],
  ['pending verification', COMPLETE, { ...NO_WRITING, action: VERIFY }, SCREEN],
  // The suspension is the server's to judge for taking part; writing checks it here.
  ['suspended with every grant', SCREEN, { ...NO_WRITING, action: VERIFY }, SCREEN],
  ['write grant withheld', SCREEN, { ...NO_WRITING, action: VERIFY }, SCREEN],
  ['admin with every grant', ADMIN_ONLY, SCREEN, SCREEN],
  ['admin without the write grant', ADMIN_ONLY, NO_ADMIN_WRITING, SCREEN],
  ['confirmed buyer', BUYER_ONLY, { ...NO_WRITING, action: null }, SCREEN],
  ['unconfirmed buyer', BUYER_ONLY, { ...NO_WRITING, action: null }, CONFIRM_EMAIL],
])('the gates for: %s', (kind, participation, author, confirmed) => {
  // The `!` only quiets the type checker: for `visitor` the value is null and reaches the gates as
  // null. A row name that `KINDS` lacks gives undefined, which passes their null check and throws
  // at the first property read.
  const subject = KINDS[kind]!;
  it('ParticipationGate', () => expect(participationGateView(subject)).toEqual(participation));
  it('PostAuthorGate', () => expect(postAuthorGateView(subject)).toEqual(author));
  it('ConfirmedAccountGate', () => expect(confirmedAccountGateView(subject)).toEqual(confirmed));
});

// The rules of the verification route dialog, apart from its drawing: the values it starts
// from, what it shows for them, how each choice changes them, the checks of its NIM fields, and
// the change it sends (or none, when nothing changed).
//
// Both NIM fields, the graduate's and the non-graduate's, take the same academic-number check
// and the same 100-character limit.
import type { Account } from '../../core/models/Account';
import type { Verification } from '../../core/models/Verification';
import type { VerificationRoute } from '../../core/repository/HalvoRepository';
import { MAX_NUMBER_CHARACTERS, registrationNumberError } from '../../features/account';
import { limitCharacters } from '../common/fieldRules';

export type AlumniKind = 'lulus' | 'tidak_lulus';
export type DialogRoute = Extract<VerificationRoute, 'pisn' | 'document' | 'recommendations'>;

export const RouteDialogTexts = {
  manualTitle: 'Ajukan tinjauan administrator',
  changeTitle: 'Jalur verifikasi alumni',
  alumniKind: 'Jenis alumni',
  graduate: 'Alumni lulus',
  nonGraduate: 'Alumni tidak lulus',
  route: 'Jalur verifikasi',
  routeDocument: 'Tinjauan administrator',
  routePisn: 'NIM / nomor ijazah melalui PISN',
  forgot: 'Saya lupa NIM',
  forgotLine: 'Khusus alumni tidak lulus yang tidak mengingat NIM.',
  nim: 'NIM',
  graduateNimLine:
    'Akun yang belum memiliki nomor akademik dapat mengisi NIM di sini. Jika hanya memiliki nomor ijazah, gunakan pemeriksaan PISN.',
  forgotExplanation:
    'Karena NIM tidak diingat, jalur ini memerlukan 50 rekomendasi dari alumni berbeda yang terverifikasi. Konfirmasi email tetap diperlukan; jangan masukkan NIM rekaan.',
  nonGraduateExplanation:
    'PISN memakai NIM akun yang disimpan server. Jika sumber belum tersedia atau belum cocok, tunggu pemeriksaan administrator. NIM yang diketahui tidak memerlukan rekomendasi alumni.',
  documentExplanation:
    'Administrator akan memeriksa nomor akademik Anda. Ijazah tidak perlu diunggah.',
  pisnExplanation:
    'Gunakan NIM atau nomor ijazah untuk pemeriksaan PISN. Jika data belum cocok atau PISN tidak tersedia, administrator dapat memeriksa pengajuan Anda.',
  closing:
    'Perubahan jalur menggantikan pengajuan saat ini. Riwayat verifikasi dan rekomendasi tetap disimpan; perhitungan yang berlaku ditentukan server.',
  cancel: 'Batal',
  submitManual: 'Kirim pengajuan',
  confirmChange: 'Konfirmasi perubahan',
  sentManual: 'Pengajuan dikirim untuk tinjauan administrator.',
  sentChange: 'Jenis dan jalur verifikasi diperbarui.',
} as const;

/** The dialog's working values; `nim` is the text of its NIM field. */
export interface RouteDialogValues {
  /** The administrator-review form, from "Ajukan tinjauan administrator". */
  readonly manual: boolean;
  /** S: the chosen kind of alumnus. */
  readonly alumniStatus: AlumniKind;
  /** K: a NIM is on record; fixed while open. */
  readonly knownNim: boolean;
  /** F: the member has forgotten the NIM. */
  readonly forgot: boolean;
  /** R: the chosen route. */
  readonly route: DialogRoute;
  /** H: a graduation identifier is on record; fixed while open. */
  readonly identifier: boolean;
  readonly nim: string;
}

/** The values a dialog opens with, from the verification and the account. */
export function openRouteDialogValues(
  verification: Verification,
  account: Account,
  manual: boolean,
): RouteDialogValues {
  const given = verification.alumniStatus !== '' ? verification.alumniStatus : account.alumniStatus;
  const alumniStatus: AlumniKind = given === 'tidak_lulus' ? 'tidak_lulus' : 'lulus';
  const knownNim = verification.nim.trim() !== '' || account.nim.trim() !== '';
  const forgot = alumniStatus === 'tidak_lulus' && verification.forgotNim && !knownNim;
  const route: DialogRoute =
    alumniStatus === 'tidak_lulus'
      ? forgot
        ? 'recommendations'
        : 'pisn'
      : manual || verification.method === 'document'
        ? 'document'
        : 'pisn';
  return {
    manual,
    alumniStatus,
    knownNim,
    forgot,
    route,
    identifier:
      verification.hasGraduationIdentifier || (account.alumniStatus !== 'tidak_lulus' && knownNim),
    nim: limitCharacters(
      verification.nim !== '' ? verification.nim : account.nim,
      MAX_NUMBER_CHARACTERS,
    ),
  };
}

export const chooseAlumniStatus = (
  values: RouteDialogValues,
  alumniStatus: AlumniKind,
): RouteDialogValues => ({ ...values, alumniStatus, forgot: false, route: 'pisn' });

export const chooseRoute = (values: RouteDialogValues, route: DialogRoute): RouteDialogValues => ({
  ...values,
  route,
});

export const chooseForgot = (values: RouteDialogValues, forgot: boolean): RouteDialogValues => ({
  ...values,
  forgot,
  nim: '',
  route: forgot ? 'recommendations' : 'pisn',
});

export const typeNim = (values: RouteDialogValues, text: string): RouteDialogValues => ({
  ...values,
  nim: limitCharacters(text, MAX_NUMBER_CHARACTERS),
});

/** What the dialog shows for its values. */
export interface RouteDialogView {
  readonly title: string;
  readonly alumniStatusChoice: boolean;
  readonly routeChoice: boolean;
  readonly forgotBox: boolean;
  /** The required "NIM *" field of a non-graduate who knows the NIM. */
  readonly nonGraduateNim: boolean;
  /** The graduate's NIM field, for a review without a number on record. */
  readonly graduateNim: boolean;
  readonly explanation: string;
  readonly confirmLabel: string;
}

export function routeDialogView(values: RouteDialogValues): RouteDialogView {
  const { manual, alumniStatus, knownNim, forgot, route, identifier } = values;
  const nonGraduate = alumniStatus === 'tidak_lulus';
  const T = RouteDialogTexts;
  return {
    title: manual ? T.manualTitle : T.changeTitle,
    alumniStatusChoice: !manual,
    routeChoice: !manual && !nonGraduate,
    forgotBox: nonGraduate && !knownNim,
    nonGraduateNim: nonGraduate && !forgot,
    graduateNim: !nonGraduate && route === 'document' && !identifier,
    explanation: nonGraduate
      ? forgot
        ? T.forgotExplanation
        : T.nonGraduateExplanation
      : route === 'document'
        ? T.documentExplanation
        : T.pisnExplanation,
    confirmLabel: manual ? T.submitManual : T.confirmChange,
  };
}

/** The message of the NIM field on show, or null when every shown field is valid. */
export function routeDialogNimError(values: RouteDialogValues): string | null {
  const view = routeDialogView(values);
  if (!view.nonGraduateNim && !view.graduateNim) return null;
  return registrationNumberError(values.nim, 'nim');
}

/** What `HalvoRepository.verificationMethod` is called with. */
export interface RouteChange {
  readonly method: DialogRoute;
  readonly nim: string;
  readonly alumniStatus: AlumniKind;
  readonly forgotNim: boolean;
  readonly expectedOwnerId: number | undefined;
}

/**
 * The change to send once the dialog was confirmed with the trimmed NIM `nim`, or null when it
 * would change nothing of a pending submission.
 */
export function routeChange(
  values: RouteDialogValues,
  verification: Verification,
  account: Account,
  nim: string,
): RouteChange | null {
  const { alumniStatus, forgot, route, identifier } = values;
  const unchanged =
    route === verification.method &&
    nim === verification.nim &&
    // As stored: an empty stored status always counts as a change.
    alumniStatus === verification.alumniStatus &&
    forgot === verification.forgotNim &&
    verification.status === 'pending';
  if (unchanged) return null;
  const review = alumniStatus === 'lulus' && route === 'document';
  return {
    method: route,
    nim: alumniStatus === 'lulus' && identifier ? '' : nim,
    alumniStatus,
    forgotNim: forgot,
    expectedOwnerId: review ? account.id : undefined,
  };
}

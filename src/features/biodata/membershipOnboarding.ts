// The three steps an academic account passes before it may take part (e-mail, a minimal
// biodata, verification) as the onboarding card shows them, and who may open the member review
// page of the community's website, at which address.
import type { Account } from '../../core/models/Account';
import { parseUri, formatUri, type Uri } from '../../core/api/uri';

export const OnboardingTexts = {
  overviewTitle: 'Langkah keanggotaan Anda',
  profileStepTitle: '2  Isi biodata',
  emailStep: '1  Konfirmasi email',
  profileStep: '2  Isi biodata',
  profileStepOnly: 'Biodata minimal',
  verificationStep: '3  Verifikasi keanggotaan',
  done: 'Selesai',
  notDone: 'Belum selesai',
  lecturerHint:
    'Isi fakultas, program studi, serta salah satu NIP atau NIDN. Nomor kepegawaian/dosen tetap rahasia.',
  memberHint: 'Isi fakultas dan program studi. Bagian CV lainnya dapat dilengkapi kemudian.',
  missingPrefix: 'Belum lengkap: ',
  alumniVerification:
    'Hasil PISN yang valid dan cocok langsung disetujui. Jika perlu pemeriksaan manual, administrator atau moderator yang berwenang dapat menyetujui pengajuan.',
  otherVerification:
    'Administrator atau moderator yang berwenang meninjau pengajuan Anda. Persetujuan belum berlaku sebelum status server menyatakan disetujui.',
  approvedReload:
    'Keanggotaan disetujui. Periksa langkah lain dan muat ulang status untuk memastikan akses anggota.',
  editProfile: 'Isi biodata',
  checkVerification: 'Periksa verifikasi',
} as const;

const FIELD_LABELS: ReadonlyMap<string, string> = new Map([
  ['email', 'Konfirmasi email'],
  ['faculty', 'Fakultas'],
  ['program', 'Program studi'],
  ['staff_identifiers', 'NIP atau NIDN (salah satu)'],
]);

/** The label of a missing onboarding field; "" for any other key. */
export function onboardingFieldLabel(key: string): string {
  return FIELD_LABELS.get(key) ?? '';
}

/** One line of the card, in the order it shows. */
export type OnboardingCardLine =
  | { readonly kind: 'step'; readonly label: string; readonly done: boolean }
  | { readonly kind: 'note'; readonly text: string };

export interface OnboardingCardView {
  readonly title: string;
  readonly lines: readonly OnboardingCardLine[];
}

/**
 * What the card shows for an account, or null when it shows nothing: an account that needs no
 * academic membership, or whose onboarding block is missing or not required.
 */
export function onboardingCardView(
  account: Account,
  profileStepOnly: boolean,
): OnboardingCardView | null {
  const block = account.onboarding;
  if (!account.requiresAcademicMembership || block === null || !block.required) return null;
  const lines: OnboardingCardLine[] = [];
  const step = (label: string, done: boolean) => lines.push({ kind: 'step', label, done });
  const note = (text: string) => lines.push({ kind: 'note', text });

  if (!profileStepOnly) step(OnboardingTexts.emailStep, block.emailVerified);
  step(
    profileStepOnly ? OnboardingTexts.profileStepOnly : OnboardingTexts.profileStep,
    block.profileComplete,
  );
  note(account.memberType === 'dosen' ? OnboardingTexts.lecturerHint : OnboardingTexts.memberHint);
  // The e-mail has its own step: the biodata step lists only what the biodata lacks.
  const missing = block.missingFields.filter((key) => key !== 'email').map(onboardingFieldLabel);
  if (missing.length > 0) note(`${OnboardingTexts.missingPrefix}${missing.join(', ')}.`);
  if (!profileStepOnly) {
    step(OnboardingTexts.verificationStep, block.membershipApproved);
    note(
      account.memberType === 'alumni'
        ? OnboardingTexts.alumniVerification
        : OnboardingTexts.otherVerification,
    );
    if (block.membershipApproved && !account.canParticipate) note(OnboardingTexts.approvedReload);
  }
  return {
    title: profileStepOnly ? OnboardingTexts.profileStepTitle : OnboardingTexts.overviewTitle,
    lines,
  };
}

const ACADEMIC_TYPES: ReadonlySet<string> = new Set(['alumni', 'dosen', 'mahasiswa']);

/** Whether the account may open the member review page of the website. */
export function canReviewMembership(account: Account | null | undefined): boolean {
  if (!account || account.isSuspended || !account.emailVerified) return false;
  if (account.verificationStatus !== 'approved' || !account.canModerate) return false;
  if (account.isDedicatedAdmin) return true;
  return (
    account.role === 'moderator' && account.canParticipate && ACADEMIC_TYPES.has(account.memberType)
  );
}

const ROOT_PATHS: ReadonlySet<string> = new Set(['/api/v1', '/api/v1/']);

/**
 * The member review page on the API root's origin: "/admin/anggota" for a dedicated
 * administrator, "/moderasi/anggota" for anyone else. Null unless the root is an https address
 * with a host, without user information, query or fragment, whose path is "/api/v1".
 */
export function membershipReviewTarget(root: Uri | string, dedicatedAdmin: boolean): string | null {
  const uri = typeof root === 'string' ? parseUri(root) : root;
  if (uri === null || uri.scheme !== 'https' || uri.authority === null) return null;
  const { host, userInfo, port } = uri.authority;
  if (host === '' || userInfo !== null) return null;
  if (uri.query !== null || uri.fragment !== null || !ROOT_PATHS.has(uri.path)) return null;
  return formatUri({
    scheme: 'https',
    // "host:" has the scheme's own port, and says it more plainly without the colon.
    authority: { userInfo: null, host, port: port === '' ? null : port },
    path: dedicatedAdmin ? '/admin/anggota' : '/moderasi/anggota',
    query: null,
    fragment: null,
  });
}

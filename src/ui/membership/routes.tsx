// The membership pages: the verification status with its routes and documents, the PISN check,
// the supporting documents and the recommendation of candidates.
import type { FeatureManifest } from '../routeKit';

/** Titles the pages show beyond their bars, too. */
export const MembershipPageTitles = { verification: 'Verifikasi keanggotaan' } as const;

export type MembershipRoutes = {
  /** The account's membership status, opened by the gates and the dashboard. */
  Verification: undefined;
  /** "Verifikasi alumni melalui PISN", from the verification page. */
  Pisn: undefined;
  /** "Dokumen biodata": optional private supporting documents. */
  Documents: undefined;
  /** "Rekomendasi alumni": candidates who forgot their NIM. */
  Candidates: undefined;
};

export const membershipFeature: FeatureManifest<MembershipRoutes> = {
  routes: {
    Verification: {
      load: () => import('./VerificationScreen').then((m) => m.VerificationScreen),
      title: MembershipPageTitles.verification,
    },
    Pisn: {
      load: () => import('./PisnScreen').then((m) => m.PisnScreen),
      title: 'Verifikasi alumni melalui PISN',
    },
    Documents: {
      load: () => import('./DocumentsScreen').then((m) => m.DocumentsScreen),
      title: 'Dokumen biodata',
    },
    Candidates: {
      load: () => import('./CandidatesScreen').then((m) => m.CandidatesScreen),
      title: 'Rekomendasi alumni',
    },
  },
  tiles: [
    {
      key: 'verification',
      group: 'biodata',
      place: 20,
      title: (a) => (a.requiresAcademicMembership ? 'Kelola verifikasi' : 'Status email akun'),
      subtitle: null,
      icon: 'shield-check-outline',
      shown: (_, primary) => primary !== 'confirmEmail' && primary !== 'checkVerification',
      opens: () => ({ name: 'Verification' }),
    },
    {
      key: 'documents',
      group: 'biodata',
      place: 50,
      title: 'Dokumen biodata (opsional)',
      subtitle: 'Rahasia, hanya administrator yang memeriksa',
      icon: 'file-lock-outline',
      opens: () => ({ name: 'Documents' }),
    },
    {
      key: 'candidates',
      group: 'services',
      place: 60,
      title: 'Rekomendasikan alumni',
      subtitle: 'Bantu alumni yang Anda kenal',
      icon: 'account-multiple-plus-outline',
      shown: (a) => a.memberType === 'alumni' && a.canParticipate,
      opens: () => ({ name: 'Candidates' }),
    },
  ],
};

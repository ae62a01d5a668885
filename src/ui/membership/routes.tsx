// The membership pages: the verification status with its routes and documents, the PISN check,
// the supporting documents and the recommendation of candidates.
import type { RouteTable } from '../routeKit';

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

export const membershipRoutes: RouteTable<MembershipRoutes> = {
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
};

// The membership pages: the verification status with its routes and documents, the PISN check,
// the supporting documents and the recommendation of candidates.
import type { RouteTable } from '../routeKit';

import { CandidatesTexts } from './candidatesTexts';
import { DocumentsTexts } from './documentsTexts';
import { PisnPageTexts } from './pisnTexts';
import { VerificationTexts } from './verificationTexts';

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
    title: VerificationTexts.title,
  },
  Pisn: {
    load: () => import('./PisnScreen').then((m) => m.PisnScreen),
    title: PisnPageTexts.title,
  },
  Documents: {
    load: () => import('./DocumentsScreen').then((m) => m.DocumentsScreen),
    title: DocumentsTexts.title,
  },
  Candidates: {
    load: () => import('./CandidatesScreen').then((m) => m.CandidatesScreen),
    title: CandidatesTexts.title,
  },
};

// The decisions of the membership row and the member review link, apart from their drawing.
import type { Uri } from '../../core/api/uri';
import type { Account } from '../../core/models/Account';
import { canReviewMembership, membershipReviewTarget } from '../../features/biodata';
import { launchOrTell } from '../common/openLink';

export const MembershipReviewTexts = {
  adminTitle: 'Kelola anggota',
  reviewerTitle: 'Tinjau keanggotaan',
  subtitle:
    'Dibuka di situs Halvo TARVO; masuk di browser bila diminta. Data rahasia tetap khusus admin.',
  unavailable: 'Link tinjauan anggota belum tersedia.',
  notOpened: 'Halaman tinjauan anggota belum dapat dibuka.',
} as const;

const SIDE_BY_SIDE_WIDTH = 440;
const ROW_GAP = 16;

/**
 * Side by side when the row is at least 440 wide and the text scale keeps 14 points at 20 or
 * less; else stacked. Side by side, each button is at most half the row less the gap.
 */
export function actionRowLayout(
  width: number,
  fontScale: number,
): { direction: 'row' | 'column'; buttonMaxWidth: number | null } {
  if (width >= SIDE_BY_SIDE_WIDTH && 14 * fontScale <= 20) {
    return { direction: 'row', buttonMaxWidth: (width - ROW_GAP) / 2 };
  }
  return { direction: 'column', buttonMaxWidth: null };
}

/** Hands a web address to the browser; whether it was opened (a failure counts as not). */
export type ContentReviewLauncher = (address: string) => Promise<boolean>;

export interface MembershipReviewDeps {
  readonly account: () => Account | null;
  readonly root: Uri;
  readonly launch: ContentReviewLauncher;
  readonly tell: (text: string) => void;
  /** Whether the link is still on show. */
  readonly isShown: () => boolean;
}

/** The tap of the review link. */
export async function openMembershipReview(deps: MembershipReviewDeps): Promise<void> {
  const account = deps.account();
  if (!canReviewMembership(account)) return;
  const address = membershipReviewTarget(deps.root, account!.isDedicatedAdmin);
  if (address === null) {
    deps.tell(MembershipReviewTexts.unavailable);
    return;
  }
  await launchOrTell(
    () => deps.launch(address),
    deps.isShown,
    MembershipReviewTexts.notOpened,
    deps.tell,
  );
}

// What the staff screen shows, worked out from its state and the account alone, so Node tests
// read every choice without drawing it.
import { statusLabel, UNKNOWN_STATUS_LABEL, type Account } from '../../core/models/Account';
import { canManageContent, canReviewContent } from '../../core/models/staff';
import type { AdminContentItem, AdminContentKind } from '../../features/admin_content';
import {
  isDomainSubmissionKind,
  type DomainSubmissionKind,
  type StaffSubmissionKind,
} from '../../features/staff_review';

import { staffContentKind, type StaffScreenState } from './StaffScreenController';

export type StaffWorkingArea =
  | { readonly kind: 'write' }
  | { readonly kind: 'ownEditor'; readonly item: AdminContentItem }
  | { readonly kind: 'adminEditor'; readonly item: AdminContentItem; readonly deleting: boolean }
  | { readonly kind: 'list'; readonly contentKind: AdminContentKind }
  | { readonly kind: 'publicationPanel'; readonly contentKind: AdminContentKind }
  | { readonly kind: 'domainPanel'; readonly queue: DomainSubmissionKind };

export interface StaffHeaderView {
  readonly manage: boolean;
  readonly write: boolean;
  readonly writeEnabled: boolean;
  readonly back: boolean;
}

export interface StaffScreenView {
  readonly hidden: boolean;
  readonly header: StaffHeaderView;
  readonly area: StaffWorkingArea;
}

const mayWrite = (account: Account | null) =>
  canManageContent(account) && account !== null && account.canWritePosts;

/** Managing lists only the four publication queues, and only for administrators. */
export function staffManageable(account: Account | null, submission: StaffSubmissionKind) {
  return canManageContent(account) && !isDomainSubmissionKind(submission);
}

export function staffWorkingArea(
  state: StaffScreenState,
  account: Account | null,
): StaffWorkingArea {
  const item = state.openItem;
  if (state.mode === 'write' && mayWrite(account)) return { kind: 'write' };
  if (item !== null && item.canEditAsAuthor && account?.canWritePosts === true && !state.deleting)
    return { kind: 'ownEditor', item };
  if (item !== null && canManageContent(account))
    return { kind: 'adminEditor', item, deleting: state.deleting };
  if (state.mode === 'manage' && staffManageable(account, state.submission))
    return { kind: 'list', contentKind: staffContentKind(state.submission) };
  if (isDomainSubmissionKind(state.submission))
    return { kind: 'domainPanel', queue: state.submission };
  return { kind: 'publicationPanel', contentKind: staffContentKind(state.submission) };
}

export function staffScreenView(state: StaffScreenState, account: Account | null): StaffScreenView {
  return {
    hidden: !state.foreground || !canReviewContent(account),
    header: {
      manage: staffManageable(account, state.submission),
      write: mayWrite(account),
      writeEnabled: !(state.mode === 'write' && state.openItem === null),
      back: state.openItem !== null || state.mode === 'write',
    },
    area: staffWorkingArea(state, account),
  };
}

/** A card's second line: "Dihapus", else the status's label, an unknown code as it came. */
export function staffItemStatus(item: AdminContentItem, deletedText: string): string {
  if (item.isDeleted) return deletedText;
  const label = statusLabel(item.status);
  return label === UNKNOWN_STATUS_LABEL && item.status.trim() !== '' ? item.status : label;
}

/**
 * Where the sideways row of queue chips scrolls so the chosen chip is whole in view: null when
 * it already is, else the nearest offset that shows it with `margin` beside it.
 */
export function chipScrollTarget(
  chip: { readonly x: number; readonly width: number },
  row: { readonly offset: number; readonly width: number },
  margin = 16,
): number | null {
  if (row.width <= 0) return null;
  if (chip.x >= row.offset && chip.x + chip.width <= row.offset + row.width) return null;
  if (chip.x < row.offset) return Math.max(0, chip.x - margin);
  return Math.max(0, chip.x + chip.width + margin - row.width);
}

// The dashboard's decisions apart from its drawing: where each button leads, the
// stale-button rule, what the status card says and how the administrator buttons flow.
import type { Account } from '../../core/models/Account';
import { canManageContent, canReviewContent } from '../../core/models/staff';
import { dashboardAction, type DashboardAction } from '../../features/account';

import { DashboardTexts } from './dashboardTexts';

export type DashboardPage =
  | { readonly name: 'EditProfile'; readonly account: Account }
  | {
      readonly name:
        'Verification' | 'Inbox' | 'AdminContent' | 'MarketOrders' | 'OwnedAgenda' | 'MyDonations';
    }
  | { readonly name: 'NewPost' };

/** Where the primary action leads for an account. */
export function actionPage(action: DashboardAction, account: Account): DashboardPage {
  switch (action) {
    case 'manageContent':
      return { name: 'AdminContent' };
    case 'confirmEmail':
    case 'checkVerification':
      return { name: 'Verification' };
    case 'editProfile':
      return { name: 'EditProfile', account };
    case 'orders':
      return { name: 'MarketOrders' };
    case 'createPost':
      return { name: 'NewPost' };
    case 'inbox':
      return { name: 'Inbox' };
  }
}

/**
 * The press of the primary button: a button left from an older view opens nothing for another
 * account, or once the current account's action is no longer the one the button shows.
 */
export function primaryActionPage(
  shown: DashboardAction,
  viewAccountId: number,
  current: Account | null,
): DashboardPage | null {
  if (current === null || current.id !== viewAccountId) return null;
  if (dashboardAction(current) !== shown) return null;
  return actionPage(shown, current);
}

export interface StatusCardView {
  readonly chip: string;
  readonly email: string;
  readonly explanation: string;
}

export function statusCardView(
  account: Account,
  statusLabel: (code: string) => string,
): StatusCardView {
  const admin = account.memberType === 'admin';
  return {
    chip: admin ? DashboardTexts.adminChip : statusLabel(account.verificationStatus),
    email: account.emailVerified ? DashboardTexts.emailConfirmed : DashboardTexts.emailUnconfirmed,
    explanation: admin
      ? DashboardTexts.adminExplanation
      : account.isBuyer
        ? DashboardTexts.buyerExplanation
        : DashboardTexts.memberExplanation,
  };
}

/** The blocks of the list between the status card and the tile groups. */
export function dashboardSections(account: Account) {
  return {
    onboardingCard:
      account.requiresAcademicMembership &&
      !account.canParticipate &&
      account.onboarding !== null &&
      account.onboarding.required,
    administratorPanel: canManageContent(account),
    managementGroup: canReviewContent(account) && !account.isDedicatedAdmin,
    guidance: account.memberType !== 'admin',
    qrCard: account.canParticipate,
  };
}

export type AdministratorButton = 'createPost' | 'ownAgenda' | 'campaigns' | 'inbox';

export function administratorButtons(account: Account): readonly AdministratorButton[] {
  const buttons: AdministratorButton[] = [];
  if (account.canWritePosts) buttons.push('createPost');
  if (account.canCreateAgenda) buttons.push('ownAgenda');
  if (account.canCreateCampaign) buttons.push('campaigns');
  buttons.push('inbox');
  return buttons;
}

export const ADMIN_BUTTON_GAP = 12;

/** Two across on a wide panel at a modest text scale; else one per line. */
export function administratorButtonWidth(panelWidth: number, fontScale: number): number | '100%' {
  if (panelWidth >= 600 && 14 * fontScale <= 20) return (panelWidth - ADMIN_BUTTON_GAP) / 2;
  return '100%';
}

// What the shell shows for a session and a tab: its destinations, its app bar actions, its page
// width, and when a return to the foreground refreshes the account.
import type { AppLifecycleState } from '../../platform/lifecycle.port';
import { HOME_MAX_WIDTH, PAGE_MAX_WIDTH } from '../common/pageWidths';

export const APP_TITLE = 'Halvo TARVO';
export const INBOX_TOOLTIP = 'Kotak masuk';
export const SEARCH_TOOLTIP = 'Cari postingan';
export const SEARCH_PAGE_TITLE = 'Cari tulisan';
/** The name of the tab bar's navigation landmark. */
export const NAVIGATION_LABEL = 'Navigasi utama';

export const HOME_TAB = 0;
export const TAB_COUNT = 5;

export type ShellTabKey = 'home' | 'menu' | 'write' | 'members' | 'account';

export interface ShellTab {
  readonly key: ShellTabKey;
  readonly title: string;
  /** Material Community icon names: while selected, and otherwise. */
  readonly focusedIcon: string;
  readonly unfocusedIcon: string;
}

const FIXED_TABS: readonly ShellTab[] = [
  { key: 'home', title: 'Beranda', focusedIcon: 'home', unfocusedIcon: 'home-outline' },
  { key: 'menu', title: 'Menu', focusedIcon: 'menu', unfocusedIcon: 'menu' },
  {
    key: 'write',
    title: 'Tulis',
    focusedIcon: 'note-edit-outline',
    unfocusedIcon: 'note-edit-outline',
  },
  {
    key: 'members',
    title: 'Anggota',
    focusedIcon: 'account-group-outline',
    unfocusedIcon: 'account-group-outline',
  },
];

const DASHBOARD_TAB: ShellTab = {
  key: 'account',
  title: 'Dashboard',
  focusedIcon: 'view-dashboard-outline',
  unfocusedIcon: 'view-dashboard-outline',
};

const PROFILE_TAB: ShellTab = {
  key: 'account',
  title: 'Profil',
  focusedIcon: 'account-outline',
  unfocusedIcon: 'account-outline',
};

const SIGNED_IN_TABS = [...FIXED_TABS, DASHBOARD_TAB] as const;
const SIGNED_OUT_TABS = [...FIXED_TABS, PROFILE_TAB] as const;

/** The five destinations; only the fifth depends on the session. Stable per session state. */
export function shellTabs(signedIn: boolean): readonly ShellTab[] {
  return signedIn ? SIGNED_IN_TABS : SIGNED_OUT_TABS;
}

/** Any index that is not a tab falls back to the home tab. */
export function tabIndex(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < TAB_COUNT ? index : HOME_TAB;
}

export interface ShellActions {
  /** The bell, "Kotak masuk". */
  readonly inbox: boolean;
  /** The search button, "Cari postingan". */
  readonly search: boolean;
}

export function shellActions(signedIn: boolean, index: number): ShellActions {
  return { inbox: signedIn, search: tabIndex(index) === HOME_TAB };
}

/** The feed frames its cards wider than every other page. */
export function shellPageWidth(index: number): number {
  return tabIndex(index) === HOME_TAB ? HOME_MAX_WIDTH : PAGE_MAX_WIDTH;
}

/** A return to the foreground refreshes the account only of a signed-in member. */
export function refreshesAccount(state: AppLifecycleState, signedIn: boolean): boolean {
  return state === 'resumed' && signedIn;
}

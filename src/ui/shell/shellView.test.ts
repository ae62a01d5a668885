/*
 * Pins down what the shell shows for a session and a tab index, and when it refreshes the account.
 * The functions under test are pure, so the tables pass values in and compare results without
 * drawing anything. Tabs are given by position, 0 for the home and 4 for the account.
 */
import type { AppLifecycleState } from '../../platform/lifecycle.port';

import { refreshesAccount, shellActions, shellPageWidth, shellTabs } from './shellView';

describe('the shell', () => {
  it.each([
    [false, 'Profil', 'account-outline'],
    [true, 'Dashboard', 'view-dashboard-outline'],
  ])('signed in %p: the fifth tab reads %p', (signedIn, title, icon) => {
    const tabs = shellTabs(signedIn);
    expect(tabs.map((tab) => tab.title)).toEqual(['Beranda', 'Menu', 'Tulis', 'Anggota', title]);
    expect(tabs[4]?.focusedIcon).toBe(icon);
    // The same key both ways, so the selected index stays when the member signs in or out.
    expect(tabs[4]?.key).toBe('account');
  });

  // The bell follows the session alone and the search button the tab alone; the rows vary the two
  // separately, so a rule that mixed them would fail.
  it.each([
    // signed in, tab, bell, search
    [false, 0, false, true],
    [true, 0, true, true],
    [true, 1, true, false],
    [false, 4, false, false],
    [true, 4, true, false],
  ])('signed in %p on tab %p: bell %p, search %p', (signedIn, tab, inbox, search) => {
    expect(shellActions(signedIn, tab)).toEqual({ inbox, search });
  });

  it.each([
    [0, 1360],
    [1, 760],
    [2, 760],
    [3, 760],
    [4, 760],
  ])('tab %p is framed at %p', (tab, width) => {
    expect(shellPageWidth(tab)).toBe(width);
  });

  // Being signed in is not enough: of the five lifecycle states, only "resumed" refreshes, and the
  // second row shows that it does nothing when signed out.
  it.each<[AppLifecycleState, boolean, boolean]>([
    ['resumed', true, true],
    ['resumed', false, false],
    ['inactive', true, false],
    ['hidden', true, false],
    ['paused', true, false],
    ['detached', true, false],
  ])('%p while signed in %p refreshes the account: %p', (state, signedIn, refreshes) => {
    expect(refreshesAccount(state, signedIn)).toBe(refreshes);
  });
});

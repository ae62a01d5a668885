import type { AppLockPhase, AppLockState } from '../../core/app_lock/AppLockController';

import {
  biometricSettingsAction,
  biometricStatusLabel,
  gateView,
  lockPageView,
  passwordSignInBody,
  type BiometricSettingsAction,
} from './appLockView';

const state = (
  phase: AppLockPhase,
  ownerId: number | null,
  busy = false,
  message: string | null = null,
): AppLockState => ({ phase, ownerId, busy, message });

describe('the lock gate', () => {
  it.each<[AppLockPhase, string]>([
    ['open', 'app'],
    ['password', 'password'],
    ['checking', 'lock'],
    ['locked', 'lock'],
    ['restoring', 'lock'],
  ])('phase %p shows %p', (phase, view) => {
    expect(gateView(phase)).toBe(view);
  });
});

describe('the lock page', () => {
  it.each([
    // state, spinner, biometric button, password button
    ['checking', state('checking', null), true, false, false],
    ['checking with an owner', state('checking', 7), true, false, false],
    ['locked with an owner', state('locked', 7), false, true, true],
    ['locked with an owner not recorded', state('locked', -1), false, false, true],
    ['locked with the lock off', state('locked', null), false, false, true],
    ['locked while a prompt runs', state('locked', 7, true), true, false, false],
    ['restoring', state('restoring', 7, true), true, false, false],
  ])('%s: spinner %p, biometrics %p, password %p', (_, lock, spinner, biometric, password) => {
    expect(lockPageView(lock)).toEqual({
      spinner,
      biometricButton: biometric,
      passwordButton: password,
      message: null,
    });
  });

  it('shows the lock message beside the buttons', () => {
    const message = 'Pembukaan dibatalkan. Aplikasi tetap terkunci.';
    expect(lockPageView(state('locked', 7, false, message)).message).toBe(message);
  });
});

describe('the password sign-in body', () => {
  it('trims the e-mail and keeps the password as typed', () => {
    expect(passwordSignInBody('  rina@example.id \n', ' rahasia 1 ')).toEqual({
      email: 'rina@example.id',
      password: ' rahasia 1 ',
      device_name: 'Halvo TARVO mobile',
    });
  });
});

describe('the biometric settings page', () => {
  it.each<[number | null, boolean, boolean, BiometricSettingsAction]>([
    [null, false, true, 'confirmPassword'],
    [null, true, true, 'enable'],
    [7, false, true, 'disable'],
    [7, true, true, 'disable'],
    [-1, false, false, 'disable'],
    [null, false, false, 'none'],
  ])('owner %p, password verified %p, signed in %p: %p', (owner, verified, signedIn, action) => {
    expect(biometricSettingsAction(owner, verified, signedIn)).toBe(action);
  });

  it.each([
    [7, 'Biometrik aktif'],
    [-1, 'Biometrik aktif'],
    [null, 'Biometrik belum aktif'],
  ])('owner %p reads %p', (owner, label) => {
    expect(biometricStatusLabel(owner)).toBe(label);
  });
});

/*
 * Checks `SystemBiometrics` against a mocked `expo-local-authentication`, so no device or real
 * prompt is needed. The mock describes a phone with hardware, enrolment and two kinds of
 * biometrics, and a test overrides single answers for one call at a time. Failures are followed
 * through `biometricError` to the text a member reads, which ties the adapter to the lock
 * controller's wording.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { biometricError, BiometricErrorTexts } from '../core/app_lock/AppLockController';

import { SystemBiometrics } from './biometrics.native';

// Jest lifts this call above the imports, so the adapter loads the mock. `authenticateAsync` has
// no default result, so each test that prompts must queue one.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  supportedAuthenticationTypesAsync: jest.fn(async () => [1, 2]),
  authenticateAsync: jest.fn(),
  cancelAuthenticate: jest.fn(async () => undefined),
}));

/**
 * Changes only the type: this is the same mocked module, with its mock methods visible to
 * TypeScript.
 */
const facility = jest.mocked(LocalAuthentication);

describe('SystemBiometrics', () => {
  it("asks for biometrics only, with the fixed texts and the caller's reason", async () => {
    facility.authenticateAsync.mockResolvedValueOnce({ success: true });
    await expect(new SystemBiometrics().authenticate('Alasan.')).resolves.toBe(true);
    expect(facility.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'Buka Halvo TARVO',
        promptSubtitle: 'Gunakan sidik jari atau wajah terdaftar',
        promptDescription: 'Alasan.',
        cancelLabel: 'Batal',
        disableDeviceFallback: true,
        // The sensitive-transaction mark: a passive face match still needs a confirmation.
        requireConfirmation: true,
      }),
    );
  });

  // Falling back to another method counts as a cancellation, while a timeout or a failed match
  // gets the general text.
  it.each<[LocalAuthentication.LocalAuthenticationError, string]>([
    ['user_cancel', BiometricErrorTexts.cancelled],
    ['system_cancel', BiometricErrorTexts.cancelled],
    ['app_cancel', BiometricErrorTexts.cancelled],
    ['user_fallback', BiometricErrorTexts.cancelled],
    ['lockout', BiometricErrorTexts.lockedOut],
    ['not_enrolled', BiometricErrorTexts.unavailable],
    ['passcode_not_set', BiometricErrorTexts.unavailable],
    ['not_available', BiometricErrorTexts.unavailable],
    ['timeout', BiometricErrorTexts.other],
    ['authentication_failed', BiometricErrorTexts.other],
    ['unknown', BiometricErrorTexts.other],
  ])('the platform error %s reads %j', async (error, text) => {
    facility.authenticateAsync.mockResolvedValueOnce({ success: false, error });
    const failure = await new SystemBiometrics().authenticate('r').catch((e: unknown) => e);
    expect(biometricError(failure)).toBe(text);
  });

  // The overrides are functions because the table is built before any test runs; called there,
  // they would all be queued at once.
  it.each<[string, () => void, boolean]>([
    ['enrolled', () => {}, true],
    ['no hardware', () => facility.hasHardwareAsync.mockResolvedValueOnce(false), false],
    ['nothing enrolled', () => facility.isEnrolledAsync.mockResolvedValueOnce(false), false],
    [
      'no known kind',
      () => facility.supportedAuthenticationTypesAsync.mockResolvedValueOnce([]),
      false,
    ],
  ])('is available only with biometrics enrolled (%s)', async (_name, arrange, available) => {
    arrange();
    await expect(new SystemBiometrics().available()).resolves.toBe(available);
  });

  it('names the enrolled kinds', async () => {
    // The mock's types 1 and 2 become these names, in the same order.
    await expect(new SystemBiometrics().enrolledKinds()).resolves.toEqual(['fingerprint', 'face']);
  });
});

// Android: the system biometric prompt through expo-local-authentication.
import * as LocalAuthentication from 'expo-local-authentication';

import {
  BiometricFailure,
  BiometricPromptTexts,
  type BiometricFailureKind,
  type BiometricKind,
  type DeviceBiometrics,
} from './biometrics.port';

const KINDS: Record<number, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export function failureKind(
  error: LocalAuthentication.LocalAuthenticationError,
): BiometricFailureKind {
  switch (error) {
    case 'user_cancel':
      return 'userCanceled';
    case 'system_cancel':
    case 'app_cancel':
      return 'systemCanceled';
    case 'user_fallback':
      return 'userFallback';
    case 'lockout':
      return 'lockout';
    case 'not_enrolled':
      return 'notEnrolled';
    case 'passcode_not_set':
      return 'passcodeNotSet';
    case 'not_available':
      return 'notAvailable';
    default:
      return 'other';
  }
}

export class SystemBiometrics implements DeviceBiometrics {
  private readonly facility = LocalAuthentication;

  async available(): Promise<boolean> {
    if (!(await this.facility.hasHardwareAsync())) return false;
    return (await this.enrolledKinds()).length > 0;
  }

  async enrolledKinds(): Promise<readonly BiometricKind[]> {
    if (!(await this.facility.isEnrolledAsync())) return [];
    const types = await this.facility.supportedAuthenticationTypesAsync();
    return types.flatMap((type) => (KINDS[type] ? [KINDS[type]] : []));
  }

  async authenticate(reason: string): Promise<boolean> {
    const result = await this.facility.authenticateAsync({
      promptMessage: BiometricPromptTexts.title,
      promptSubtitle: BiometricPromptTexts.hint,
      promptDescription: reason,
      cancelLabel: BiometricPromptTexts.cancel,
      // Biometrics only: no PIN, pattern or passcode instead.
      disableDeviceFallback: true,
      fallbackLabel: '',
      // A sensitive transaction: a passive face match still needs the user's confirmation.
      requireConfirmation: true,
    });
    // The module shows no error dialogs of its own and does not resume a prompt that the
    // trip to the background ended; every failure comes back here.
    if (result.success) return true;
    throw new BiometricFailure(failureKind(result.error));
  }

  async cancel(): Promise<void> {
    await this.facility.cancelAuthenticate();
  }
}

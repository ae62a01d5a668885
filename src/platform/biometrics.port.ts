// The device's biometric prompt: biometrics only, never a fallback to the device PIN or pattern.

export type BiometricKind = 'fingerprint' | 'face' | 'iris';

/** Why a prompt failed, as far as the platform tells. */
export type BiometricFailureKind =
  | 'userCanceled'
  | 'systemCanceled'
  | 'userFallback'
  | 'lockout'
  | 'notEnrolled'
  | 'passcodeNotSet'
  | 'notAvailable'
  | 'other';

export class BiometricFailure extends Error {
  readonly kind: BiometricFailureKind;

  constructor(kind: BiometricFailureKind) {
    super(`Biometric prompt failed: ${kind}`);
    this.name = 'BiometricFailure';
    this.kind = kind;
  }
}

export interface DeviceBiometrics {
  /** True when the device can check biometrics and has at least one enrolled. */
  available(): Promise<boolean>;
  /** The kinds of biometrics enrolled on the device; empty when none. */
  enrolledKinds(): Promise<readonly BiometricKind[]>;
  /**
   * Shows one prompt with the reason. True on success; false or a `BiometricFailure` when the
   * user turned it down; a `BiometricFailure` (or any other error) for every other failure.
   */
  authenticate(reason: string): Promise<boolean>;
  /** Stops a running prompt; nothing happens when none runs. */
  cancel(): Promise<void>;
}

/** The prompt's fixed texts. */
export const BiometricPromptTexts = {
  title: 'Buka Halvo TARVO',
  hint: 'Gunakan sidik jari atau wajah terdaftar',
  cancel: 'Batal',
} as const;

/** A device without biometrics: the browser and Node. */
export class UnavailableBiometrics implements DeviceBiometrics {
  async available(): Promise<boolean> {
    return false;
  }

  async enrolledKinds(): Promise<readonly BiometricKind[]> {
    return [];
  }

  async authenticate(): Promise<boolean> {
    throw new BiometricFailure('notAvailable');
  }

  async cancel(): Promise<void> {}
}

// Node: no biometrics.
import { UnavailableBiometrics, type DeviceBiometrics } from './biometrics.port';

/**
 * Inherits every answer, so authenticate throws notAvailable rather than returning false.
 */
export class SystemBiometrics extends UnavailableBiometrics implements DeviceBiometrics {}

// Browser: no biometric prompt is offered, so the app lock cannot be turned on here.
import { UnavailableBiometrics, type DeviceBiometrics } from './biometrics.port';

export class SystemBiometrics extends UnavailableBiometrics implements DeviceBiometrics {}

export {
  MAX_NUMBER_CHARACTERS,
  REGISTRATION_NUMBER_KINDS,
  registrationNumberError,
  registrationNumberKindInfo,
  type RegistrationNumberKind,
  type RegistrationNumberKindInfo,
} from './RegistrationNumberKind';
export { PHONE_INVALID, PHONE_REQUIRED, registrationPhoneError } from './registrationPhone';

// What other features use of the security feature.
export { canManageAuthenticator } from './canManageAuthenticator';
export { readOtpauthUri, type OtpauthUri } from './otpauthUri';
export {
  SecurityRepository,
  securityRepositoryProvider,
  type PasswordChange,
  type SecurityApi,
} from './SecurityRepository';
export { ENROLLMENT_ISSUER, SecuritySetup } from './SecuritySetup';
export { SecurityStatus } from './SecurityStatus';

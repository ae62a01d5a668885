// In-app updates: the verified offer, the package download and check, and the controller of the
// flow. Screens and other features import them from here only.
export {
  AppUpdateController,
  CHECK_HOLD_MS,
  UpdateMessages,
  type AppUpdateControllerOptions,
  type AppUpdateSource,
} from './AppUpdateController';
export {
  APPLICATION_ID,
  AppUpdateOffer,
  INSTALLED_BUILD,
  INSTALLED_VERSION,
  MAX_PACKAGE_SIZE,
  UNVERIFIABLE_MESSAGE,
  UPDATE_PLATFORM,
} from './AppUpdateOffer';
export {
  AppUpdateRepository,
  UPDATE_TIME_LIMITS,
  type UpdateApiClient,
  type UpdateTimeLimits,
} from './AppUpdateRepository';
export { AppUpdateState, type AppUpdateStatus } from './AppUpdateState';

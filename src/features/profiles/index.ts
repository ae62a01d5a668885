// What other features use of the profiles feature.
export { cvDate, cvPeriod, CV_CURRENT, CV_PERIOD_SEPARATOR, validCvMonth } from './cvPeriod';
export { encodeQr, isDark, versionFor, type QrMatrix } from './qr/encodeQr';
export { modeOf, type QrMode } from './qr/qrSegment';
export {
  ProfileMessages,
  profileNotAvailable,
  profileQrNotAllowed,
  profileQrUnsafe,
} from './profileMessages';
export { ProfileQr } from './ProfileQr';
export {
  ProfileQrPainter,
  QR_DARK,
  QR_LIGHT,
  QUIET_ZONE,
  type QrCanvas,
  type QrLayout,
} from './ProfileQrPainter';
export {
  professionalProfileGuidance,
  type ProfileGuidanceItem,
} from './professionalProfileGuidance';
export { profileKeys, profileQrProvider, publicProfileProvider } from './profileQueries';
export {
  ProfilesRepository,
  profilesRepositoryProvider,
  type ProfilesApi,
} from './ProfilesRepository';
export { PublicProfile } from './PublicProfile';
export { publicProfileRouteUuid } from './publicProfileRouteUuid';
export { publicUuidPattern } from './publicUuidPattern';
export { safeCvProjectUri } from './safeCvProjectUri';

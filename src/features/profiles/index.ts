// What other features use of the profiles feature.
export { encodeQr, isDark, versionFor, type QrMatrix } from './qr/encodeQr';
export { modeOf, type QrMode } from './qr/qrSegment';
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

// What other features' screens use of the profiles screens.
export { CvBody } from './CvBody';
export { OwnProfileQrCard } from './OwnProfileQrCard';
export { ProfileQrCanvas, type ProfileQrCanvasProps } from './ProfileQrCanvas';
export { PROFILE_QR_LABEL, ProfileQrImage, type ProfileQrImageProps } from './ProfileQrImage';
export { ProfileGuidanceCard, ProfileGuidanceTexts } from './ProfileGuidanceCard';

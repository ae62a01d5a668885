// Profile photos: the checked download, the upload with consent, the removal, and the initials
// rule. Other features import them from here only.
export { firstGrapheme, type FirstGrapheme } from './graphemes';
export { memberInitials } from './memberInitials';
export { photoFailure, ProfilePhotoTexts } from './profilePhotoMessages';
export { profilePhotosRepositoryProvider } from './profilePhotosProviders';
export {
  PROFILE_PHOTO_MAX_BYTES,
  PROFILE_PHOTO_PATH,
  PROFILE_PHOTO_SIDE,
  ProfilePhotosRepository,
  type ProfilePhotoLimits,
} from './ProfilePhotosRepository';
export { isPhotoUuid, profilePhotoTarget, type ProfilePhotoTarget } from './profilePhotoTarget';

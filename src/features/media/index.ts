// Shared media: picked images and their check, cover addresses, downloads and uploads, and the
// video address rule. Other features import them from here only.
export { articleVideoAddress } from './articleVideoAddress';
export {
  hasJpegSignature,
  hasPngSignature,
  readImageHeader,
  readJpegHeader,
  readPngHeader,
  UnreadableImage,
  type ImageFormat,
  type ImageHeader,
} from './imageHeader';
export { PhotoTexts } from './photoMessages';
export { PHOTO_EXTENSIONS, pickProfilePhoto } from './pickProfilePhoto';
export { pickedFileSize, readAtMost } from './readPickedFile';
export { ForegroundWait, PICK_FOREGROUND_WAIT_MS, type Sleep } from './foregroundWait';
export {
  coverUploadPath,
  PUBLICATION_IMAGE_KINDS,
  PublicationImageSegment,
  type PublicationImageKind,
  type UploadableImageKind,
} from './PublicationImageKind';
export {
  publicationImageTarget,
  THUMBNAIL_WIDTHS,
  type PublicationImageTargetOptions,
} from './publicationImageTarget';
export { safeUploadName } from './safeUploadName';
export { downloadServedJpeg, type ServedJpegFault, type ServedJpegRule } from './servedJpeg';
export { SelectedProfilePhoto } from './SelectedProfilePhoto';
export {
  PHOTO_MAX_BYTES,
  PHOTO_MAX_PIXELS,
  PHOTO_MAX_SIDE,
  validateProfilePhoto,
  type PhotoMimeType,
} from './validateProfilePhoto';
export { CoverTexts } from './coverMessages';
export {
  filePickerProvider,
  overrideMediaPorts,
  profilePhotoPickerProvider,
  publicationImagesProvider,
  sweepPickerCopies,
  videoControllerFactoryProvider,
  type MediaPorts,
  type PhotoPicker,
} from './mediaProviders';
export {
  COVER_MAX_BYTES,
  COVER_MAX_PIXELS,
  COVER_MAX_SIDE,
  PublicationImages,
  type CoverUpload,
  type PublicationImageLimits,
} from './PublicationImages';

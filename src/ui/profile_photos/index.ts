// The avatar every screen shows members with, and the own photo page. Other features import them
// from here only.
export { ProfilePhotoView, type ProfilePhotoViewFields } from './ProfilePhotoView';
export { ProfilePhotoScreenTexts, ProfilePhotoViewTexts } from './profilePhotoTexts';

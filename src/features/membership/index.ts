// Membership verification: private documents with their picker and upload guard, the PISN
// check's records and repository, and the membership calls. Other features import them from
// here only.
export { MembershipRepository, type VerificationDocumentType } from './MembershipRepository';
export {
  membershipRepositoryProvider,
  pisnRepositoryProvider,
  privateFilePickerProvider,
} from './membershipProviders';
export {
  pickPrivateFiles,
  PRIVATE_FILE_EXTENSIONS,
  PRIVATE_FILE_MAX_BYTES,
  PRIVATE_FILES_MAX,
} from './pickPrivateFiles';
export { PisnTexts, pisnStale } from './pisnMessages';
export {
  AcademicOption,
  CAPTCHA_ANSWER,
  CHALLENGE_ID,
  isoDateTime,
  PisnChallenge,
  PisnOptions,
  PisnProgram,
  PisnResult,
  type PisnVerdict,
} from './pisnRecords';
export {
  CAPTCHA_MAX_BYTES,
  PisnRepository,
  type ChallengeRequest,
  type PisnSearchType,
} from './PisnRepository';
export { PrivateFileFormatError, PrivateFileTexts } from './privateFileMessages';
export {
  PrivateUploadController,
  type PrivateFilePicker,
  type PrivateUploadPorts,
  type PrivateUploadState,
} from './PrivateUploadController';

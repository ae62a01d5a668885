// What other features and the screens use of the profile import.
export { fileRefusal, ImportTexts, pickWithdrawn, unreadableImport } from './importMessages';
export { isPlainText } from './plainText';
export {
  isProfileImportListSection,
  profileImportField,
  profileImportFieldLabels,
  type ProfileImportField,
  type ProfileImportFieldKind,
} from './profileImportFieldLabels';
export {
  ProfileImportStage,
  type ProfileImportSource,
  type ProfileImportStatus,
} from './ProfileImportStage';
export {
  profileImportValues,
  type ProfileImportEntry,
  type ProfileImportSection,
  type ProfileImportValue,
  type ProfileImportValueMap,
} from './profileImportValues';
export { ProfileImportWarning } from './ProfileImportWarning';
export { safeCvProjectUri } from './safeCvProjectUri';
export {
  IMPORT_MAX_BYTES,
  PROFILE_IMPORT_FILE_KINDS,
  profileImportExtensions,
  readBoundedProfileImportFile,
  SelectedProfileImportFile,
  validateProfileImportFile,
  validImportName,
  type BoundedReadRequest,
} from './importFile';
export {
  pickProfileImportFile,
  type ProfileImportPicker,
  type ProfileImportPickOptions,
} from './pickProfileImportFile';
export {
  overrideProfileImportFilePicker,
  profileImportPickerProvider,
  profileImportsRepositoryProvider,
} from './profileImportProviders';
export { profileImportError } from './profileImportError';
export {
  IMPORT_ANSWER_MAX_BYTES,
  IMPORT_TEXT_MAX_CHARACTERS,
  ProfileImportsRepository,
  type ProfileImportAnswer,
  type ProfileImportApplied,
} from './ProfileImportsRepository';
export { isStrictUtf8WithoutNul } from './strictUtf8';

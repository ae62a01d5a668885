// What other features and the screens use of the profile import.
export { ImportTexts, unreadableImport } from './importMessages';
export { readIsoInstant } from './isoInstant';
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

// What other features use of the member directory.
export { DirectoryFilter, type DirectoryFilterTexts } from './DirectoryFilter';
export { DirectoryMessages } from './directoryMessages';
export { isProfileYear, PROFILE_YEAR_MAX, PROFILE_YEAR_MIN } from './profileYear';
export { membersProvider, publicDirectoryProvider } from './directoryProviders';
export { CONTACT_HIDDEN, memberSummary, SUMMARY_SEPARATOR } from './memberSummary';
export {
  EMAIL_MASKED,
  PHONE_MASKED,
  PUBLIC_MEMBER_TYPES,
  PublicDirectoryMember,
} from './PublicDirectoryMember';
export {
  directoryQuery,
  PUBLIC_DIRECTORY_PAGE_SIZE,
  PublicDirectoryRepository,
  publicDirectoryRepositoryProvider,
  validDirectoryRequest,
  type PublicDirectoryApi,
} from './PublicDirectoryRepository';

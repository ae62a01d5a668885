// The administrators' editing of published content: its kinds, records, repository and
// providers. Other features import them from here only.
export {
  ADMIN_CONTENT_KINDS,
  AdminContentImageKind,
  AdminContentKindLabel,
  adminContentFields,
  adminContentKindText,
  isAdminContentKind,
  type AdminContentKind,
} from './AdminContentKind';
export { AdminContentMessages } from './adminContentMessages';
export {
  ADMIN_CONTENT_LIST_KEY,
  adminContentListProvider,
  adminContentRepositoryProvider,
  contentReviewLauncherProvider,
  overrideContentReviewLauncher,
  staffPageAddress,
  type AdminContentFilter,
  type ContentReviewLauncher,
} from './adminContentProviders';
export {
  AdminContentCover,
  adminFieldMap,
  READONLY_KEYS,
  readAdminContentDraft,
  readAdminContentHistory,
  readAdminContentItem,
  validHash,
  wholeNumber,
  type AdminContentDraft,
  type AdminContentHistory,
  type AdminContentItem,
  type AdminContentSaveResult,
  type AdminFieldMap,
  type AdminFieldValue,
} from './AdminContentRecords';
export {
  ADMIN_CONTENT_PER_PAGE,
  ADMIN_REASON_MAX,
  AdminContentRepository,
  adminContentPath,
  validAdminReason,
  validIdempotencyKey,
  type AdminContentApi,
} from './AdminContentRepository';

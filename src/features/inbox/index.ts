// The inbox and the administrators' announcements as the app reads them. Other features import
// it from here only.
export { ANNOUNCEMENT_INTENT_CHECK, InboxMessages } from './inboxMessages';
export {
  Announcement,
  announcementStatus,
  INBOX_TITLE_FALLBACK,
  InboxItem,
  InboxRecipient,
  type AnnouncementTarget,
} from './InboxRecords';
export {
  announcementFingerprint,
  announcementFingerprintKey,
  announcementIntentKey,
  InboxRepository,
  needsCheckedRestart,
  type InboxApi,
} from './InboxRepository';
export {
  announcementsProvider,
  inboxKeys,
  inboxProvider,
  inboxRepositoryProvider,
  mayAnnounce,
} from './inboxProviders';
export {
  inboxLinkText,
  inboxPathSegments,
  marketplaceOrderInboxId,
  safeInboxPath,
} from './safeInboxPath';

// The mixed content feed: its kinds, entries, repository and list provider. Other features
// import them from here only.
export { ContentEntry, JOB_CATEGORY, SCHOLARSHIP_CATEGORY } from './ContentEntry';
export {
  checkScope,
  ContentFeedRepository,
  FEED_PAGE_SIZE,
  feedQuery,
  insideCategory,
  SEARCH_MAX,
} from './ContentFeedRepository';
export { CONTENT_KINDS, ContentPathSegment, isContentKind, type ContentKind } from './ContentKind';
export {
  CONTENT_FEED_KEY,
  contentFeedProvider,
  contentFeedRepositoryProvider,
  type ContentFeedFilter,
} from './contentFeedProvider';
export { FeedTexts } from './feedMessages';

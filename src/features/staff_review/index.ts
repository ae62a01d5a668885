// The staff review queues: the seven kinds, the publication and domain records, their
// repositories and providers. Other features import them from here only.
export { DomainSubmissionReview } from './DomainSubmissionReview';
export {
  DomainSubmissionRepository,
  domainReasonMax,
  type DomainReviewApi,
} from './DomainSubmissionRepository';
export { NewsReviewItem, newsPhotoTarget, newsSummaryWordCount } from './newsReview';
export { PublicationReview, REVIEW_DECISIONS, type ReviewDecision } from './PublicationReview';
export {
  PublicationReviewRepository,
  REVIEW_PER_PAGE,
  publicationDecisions,
  publicationReasonMax,
  type ReviewApi,
} from './PublicationReviewRepository';
export { StaffReviewMessages } from './staffReviewMessages';
export {
  domainSubmissionRepositoryProvider,
  publicationReviewRepositoryProvider,
} from './staffReviewProviders';
export {
  STAFF_SUBMISSION_KINDS,
  StaffSubmissionKindLabel,
  isDomainSubmissionKind,
  isStaffSubmissionKind,
  staffSubmissionKindFromArticle,
  staffSubmissionKindText,
  type DomainSubmissionKind,
  type StaffSubmissionKind,
} from './StaffSubmissionKind';

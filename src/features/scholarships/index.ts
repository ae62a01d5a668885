// What other features and the screens use of the scholarship catalogue.
export {
  capturedTime,
  CAPTURED_TIME_MISSING,
  scholarshipStatus,
  ScholarshipStatusLabels,
} from './scholarshipLabels';
export { ScholarshipMessages } from './scholarshipMessages';
export {
  relatedScholarshipsProvider,
  scholarshipKeys,
  scholarshipProvider,
  scholarshipsProvider,
  scholarshipViewer,
  type ScholarshipFilter,
  type ScholarshipViewer,
} from './scholarshipProviders';
export {
  RELATED_MAX,
  ScholarshipRepository,
  scholarshipRepositoryProvider,
  SCHOLARSHIPS_PER_PAGE,
  type ScholarshipApi,
} from './ScholarshipRepository';
export {
  Scholarship,
  scholarshipText,
  type ScholarshipCoverKind,
  type ScholarshipEntries,
} from './Scholarship';
export { safeScholarshipLink, type ScholarshipLinkOptions } from './safeScholarshipLink';

// What other features use of contact requests. `parseIsoDateTime` is the app's strict reader of
// ISO 8601 date-times, shared from here until a home of its own.
export { ContactGrant, grantIsCurrent, type ContactKey } from './ContactGrant';
export { ContactRequestMessages } from './contactRequestMessages';
export {
  contactGrantProvider,
  contactRequestKeys,
  contactRequestsProvider,
} from './contactRequestProviders';
export {
  CONTACT_TYPES,
  ContactRequestsRepository,
  contactRequestsRepositoryProvider,
  type ContactRequestsApi,
  type ContactType,
  type NewContactRequest,
} from './ContactRequestsRepository';
export { ContactRequestSummary, contactStatus, contactTypeLabel } from './ContactRequestSummary';
export { parseIsoDateTime } from './isoDateTime';

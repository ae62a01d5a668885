// What other features use of contact requests.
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
export {
  contactRequestIntents,
  readContactRequestRecord,
  type ContactRequestContent,
  type ContactRequestIntents,
  type ContactRequestRecord,
} from './contactRequestIntent';

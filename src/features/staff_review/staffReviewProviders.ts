// The review repositories over the session's client; each asks the session for the account at
// every check, never once.
import type { Services } from '../../core/state/services';

import { DomainSubmissionRepository } from './DomainSubmissionRepository';
import { PublicationReviewRepository } from './PublicationReviewRepository';

export function publicationReviewRepositoryProvider(
  services: Pick<Services, 'api' | 'session'>,
): PublicationReviewRepository {
  return new PublicationReviewRepository(services.api, () => services.session.account ?? null);
}

export function domainSubmissionRepositoryProvider(
  services: Pick<Services, 'api' | 'session'>,
): DomainSubmissionRepository {
  return new DomainSubmissionRepository(services.api, () => services.session.account ?? null);
}

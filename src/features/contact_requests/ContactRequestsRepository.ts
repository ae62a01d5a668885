// The three contact-request calls. A new request carries the idempotency key of its attempt, so
// that sending the same request again after a lost answer records and charges it once; it is
// never repeated here (the client sends a POST once).
import type { RequestOptions } from '../../core/api/ApiClient';
import { object, raw, type JsonObject } from '../../core/models/json';
import { PageData } from '../../core/models/PageData';
import { onePerClient } from '../../core/state/onePerClient';

import { ContactGrant } from './ContactGrant';
import { ContactRequestSummary } from './ContactRequestSummary';

/** What the repository needs of the API client. */
export interface ContactRequestsApi {
  request(method: string, path: string, options?: RequestOptions): Promise<JsonObject>;
}

export type ContactType = 'email' | 'phone' | 'both';

export const CONTACT_TYPES: readonly ContactType[] = Object.freeze(['email', 'phone', 'both']);

export interface NewContactRequest {
  readonly targetId: number;
  readonly contactType: ContactType;
  readonly reason: string;
  /** A lower-case version-4 UUID, the same for every send of the same request. */
  readonly idempotencyKey: string;
}

export class ContactRequestsRepository {
  constructor(readonly api: ContactRequestsApi) {}

  async list(page: number): Promise<PageData<ContactRequestSummary>> {
    const answer = await this.api.request('GET', 'contact-requests', {
      query: { page: String(page) },
    });
    return PageData.fromJson(answer, ContactRequestSummary.fromJson);
  }

  async grant(id: number, now: () => number = Date.now): Promise<ContactGrant> {
    const answer = await this.api.request('GET', `contact-requests/${id}`);
    return ContactGrant.fromJson(object(raw(answer, 'data')), now());
  }

  /** Succeeds once the server has recorded the request and charged its token. */
  async create(request: NewContactRequest, stillAllowed?: () => boolean): Promise<void> {
    await this.api.request('POST', 'contact-requests', {
      body: {
        target_id: request.targetId,
        contact_type: request.contactType,
        reason: request.reason,
        idempotency_key: request.idempotencyKey,
      },
      stillAllowed,
    });
  }
}

/** The repository over the services' API client; one per client. */
export const contactRequestsRepositoryProvider = onePerClient(
  (context: { readonly api: ContactRequestsApi }) => new ContactRequestsRepository(context.api),
);

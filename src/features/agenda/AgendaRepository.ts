// The agenda's one gateway to the API: one request per operation, parsed with the records and
// never repeated here. A registration change carries a fresh idempotency key for that attempt
// only; none is stored, and a second tap is a new attempt.
import type { RequestOptions } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { destinationRejected } from '../../core/api/messages';
import { newUuid } from '../../core/models/newUuid';
import { numberOf, object, raw, text, type JsonObject } from '../../core/models/json';
import { PageData } from '../../core/models/PageData';
import { onePerClient } from '../../core/state/onePerClient';

import { AgendaEvent } from './AgendaEvent';
import { AgendaMessages } from './agendaMessages';
import { AgendaRegistration } from './AgendaRegistration';
import { OwnedAgenda } from './OwnedAgenda';

/** What the repository needs of the API client. */
export interface AgendaApi {
  request(method: string, path: string, options?: RequestOptions): Promise<JsonObject>;
}

export type AgendaMode = '' | 'online' | 'offline';
export type AgendaScope = 'upcoming' | 'past';
export type AgendaDecision = 'published' | 'changes_requested' | 'rejected';
export type AgendaLifecycleAction = 'close' | 'cancel' | 'delete';
type StillAllowed = (() => boolean) | null | undefined;

// The client's path rule refuses a segment holding any of these even when percent-encoded, so
// such a slug is refused here, before anything is sent, with the client's own text.
const REFUSED_IN_SLUG = /[\x00-\x20\x7f\\/%]/;

function slugSegment(slug: string): string {
  if (typeof slug !== 'string' || slug === '' || slug === '.' || slug === '..')
    throw destinationRejected;
  if (REFUSED_IN_SLUG.test(slug)) throw destinationRejected;
  try {
    return encodeURIComponent(slug);
  } catch {
    // A lone surrogate has no UTF-8 form.
    throw destinationRejected;
  }
}

const dataOf = (answer: JsonObject): JsonObject => object(raw(answer, 'data'));
const item =
  <T>(read: (json: JsonObject) => T) =>
  (json: JsonObject) =>
    read(object(json));

export class AgendaRepository {
  constructor(
    readonly api: AgendaApi,
    private readonly makeKey: () => string = () => newUuid(),
  ) {}

  async list(
    mode: AgendaMode | string,
    page: number,
    q: string,
    scope: AgendaScope | string,
  ): Promise<PageData<AgendaEvent>> {
    const answer = await this.api.request('GET', 'agenda', {
      query: { scope, q, mode, page: String(page) },
    });
    return PageData.fromJson(answer, item(AgendaEvent.fromJson));
  }

  async detail(slug: string): Promise<AgendaEvent> {
    const answer = await this.api.request('GET', `agenda/${slugSegment(slug)}`);
    return AgendaEvent.fromJson(dataOf(answer));
  }

  async registration(eventId: number, stillAllowed?: StillAllowed): Promise<AgendaRegistration> {
    const answer = await this.api.request('GET', `agenda/${eventId}/my-registration`, {
      stillAllowed,
    });
    return AgendaRegistration.fromJson(dataOf(answer));
  }

  /** The state after the change; the key is made for this one request. */
  async changeRegistration(
    eventId: number,
    register: boolean,
    stillAllowed?: StillAllowed,
  ): Promise<AgendaRegistration> {
    const action = register ? 'register' : 'cancel-registration';
    const answer = await this.api.request('POST', `agenda/${eventId}/${action}`, {
      body: { idempotency_key: this.makeKey() },
      stillAllowed,
    });
    return AgendaRegistration.fromJson(dataOf(answer));
  }

  async registrations(page: number): Promise<PageData<AgendaRegistration>> {
    const answer = await this.api.request('GET', 'me/agenda-registrations', {
      query: { page: String(page) },
    });
    return PageData.fromJson(answer, item(AgendaRegistration.fromJson));
  }

  async owned(page: number, staff: boolean): Promise<PageData<OwnedAgenda>> {
    const answer = await this.api.request(
      'GET',
      staff ? 'moderation/agenda/revisions' : 'my/agenda',
      {
        query: { page: String(page) },
      },
    );
    return PageData.fromJson(answer, item(OwnedAgenda.fromJson));
  }

  async ownDetail(
    id: number,
    moderation = false,
    stillAllowed?: StillAllowed,
  ): Promise<OwnedAgenda> {
    const path = moderation ? `moderation/agenda/${id}` : `my/agenda/${id}`;
    const answer = await this.api.request('GET', path, { stillAllowed });
    return OwnedAgenda.fromJson(dataOf(answer));
  }

  async save(
    fields: JsonObject,
    id: number | null,
    revisionId: number,
    stillAllowed?: StillAllowed,
  ): Promise<OwnedAgenda> {
    const answer =
      id === null
        ? await this.api.request('POST', 'my/agenda', { body: { ...fields }, stillAllowed })
        : await this.api.request('PATCH', `my/agenda/${id}`, {
            body: { ...fields, revision_id: revisionId },
            stillAllowed,
          });
    return OwnedAgenda.fromJson(dataOf(answer));
  }

  /** Accepted only when the answer proves the sent revision is under review or public. */
  async submit(agenda: OwnedAgenda, stillAllowed?: StillAllowed): Promise<OwnedAgenda> {
    const sent = agenda.revisionId;
    const answer = await this.api.request('POST', `my/agenda/${agenda.id}/submit`, {
      body: { revision_id: sent },
      stillAllowed,
    });
    const result = OwnedAgenda.fromJson(dataOf(answer));
    const latest = numberOf(raw(result.latestRevision, 'id'));
    const state = text(result.latestRevision, 'state');
    const proven =
      result.id === agenda.id &&
      latest === sent &&
      (state === 'pending_review' ||
        (state === 'published' &&
          (result.status === 'published' || result.status === 'closed') &&
          result.publishedRevisionId === latest));
    if (!proven) throw new ApiException(0, AgendaMessages.submitUnconfirmed);
    return result;
  }

  async decision(
    agenda: OwnedAgenda,
    decision: AgendaDecision,
    reason: string,
    stillAllowed?: StillAllowed,
  ): Promise<void> {
    await this.api.request('POST', `moderation/agenda/revisions/${agenda.revisionId}/decision`, {
      body: { decision, reason },
      stillAllowed,
    });
  }

  async lifecycle(
    id: number,
    action: AgendaLifecycleAction,
    staff: boolean,
    stillAllowed?: StillAllowed,
  ): Promise<void> {
    if (action === 'delete') {
      await this.api.request('DELETE', staff ? `admin/agenda/${id}` : `my/agenda/${id}`, {
        stillAllowed,
      });
      return;
    }
    await this.api.request('POST', `moderation/agenda/${id}/${action}`, { stillAllowed });
  }

  /** Rows as the server sends them; the roster screen reads only three members of each. */
  async roster(eventId: number, page: number, staff: boolean): Promise<PageData<JsonObject>> {
    const path = staff
      ? `moderation/agenda/${eventId}/registrations`
      : `my/agenda/${eventId}/registrations`;
    const answer = await this.api.request('GET', path, { query: { page: String(page) } });
    return PageData.fromJson(answer, (row) => object(row));
  }
}

/** The repository over the services' API client; one per client. */
export const agendaRepositoryProvider = onePerClient(
  (context: { readonly api: AgendaApi }) => new AgendaRepository(context.api),
);

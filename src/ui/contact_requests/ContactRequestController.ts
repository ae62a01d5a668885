// The contact request form without its drawing. A request costs a token, so each send carries
// the idempotency key of its content: the same content sends the same key again, and the server
// records and charges it once. A send whose outcome is unknown (no answer, a time-out, a server
// error) is not yet confirmed: the form says so and lets nothing be sent until the member has
// reloaded the list of requests; the next send of the same content still carries the same key.
// A definite refusal ends the attempt, so a later send is a new request with a new key.
import { ApiException } from '../../core/api/ApiException';
import { newUuid } from '../../core/models/newUuid';
import type { Listing } from '../../core/state/Listing';
import type {
  ContactRequestsRepository,
  ContactRequestSummary,
  ContactType,
} from '../../features/contact_requests';
import type { AppLifecycle } from '../../platform/lifecycle.port';
import { PageFormController, type FollowedSession } from '../account/PageFormController';

import {
  contactRequestContent,
  contactRequestErrors,
  sameContent,
  type ContactRequestContent,
  type ContactRequestField,
  type ContactRequestFields,
} from './contactRequestForm';

export interface ContactRequestState {
  readonly fields: ContactRequestFields;
  readonly contactType: ContactType;
  readonly fieldErrors: Readonly<Partial<Record<ContactRequestField, string>>>;
  /** A send is running. */
  readonly busy: boolean;
  /** The last failure, shown under the form. */
  readonly error: unknown;
  /** The last send may or may not have been recorded: sending waits for a reload of the list. */
  readonly unconfirmed: boolean;
  /** The list is being reloaded after an unconfirmed send. */
  readonly checking: boolean;
  /** The list was reloaded after an unconfirmed send; sending again is allowed. */
  readonly reloaded: boolean;
}

/** Whether a failure leaves the outcome of the send unknown. */
export function unconfirmedFailure(error: unknown): boolean {
  return !(error instanceof ApiException) || error.status === 0 || error.status >= 500;
}

/** "Kirim permintaan" takes a tap. */
export const canSend = (state: ContactRequestState) =>
  !state.busy && !state.checking && !state.unconfirmed;

/**
 * A listed request taken for the one sent: not listed before the send, still waiting, for the
 * same contact and reason (the list names the target only by name). An earlier request with the
 * same reason to another member must not pass for it; when the list before the send is not
 * known, nothing does, and the member may send again under the same key.
 */
function recordedAs(request: ContactRequestSummary, attempt: Attempt): boolean {
  return (
    attempt.listedBefore !== null &&
    !attempt.listedBefore.has(request.id) &&
    request.status === 'pending' &&
    request.contactType === attempt.content.contactType &&
    request.reason === attempt.content.reason
  );
}

export interface ContactRequestOptions {
  /** The member id from the member's page, or none from the list. */
  readonly targetId: number | null;
  readonly repository: Pick<ContactRequestsRepository, 'create'>;
  /** The member's requests, reloaded after an unconfirmed send. */
  readonly requests: {
    refresh(): Promise<void>;
    getState(): Listing<ContactRequestSummary>;
  };
  readonly api: { readonly token: string | null };
  readonly session: FollowedSession;
  readonly lifecycle: AppLifecycle;
  /** Runs once the request is recorded, while the page is still shown. */
  readonly onSent: () => void;
  readonly makeKey?: () => string;
}

interface Attempt {
  readonly content: ContactRequestContent;
  readonly key: string;
  /** The ids of page 1's requests when the attempt began; null when another page was shown. */
  readonly listedBefore: ReadonlySet<number> | null;
}

export class ContactRequestController extends PageFormController<ContactRequestState> {
  private readonly options: ContactRequestOptions;
  private readonly makeKey: () => string;
  private attempt: Attempt | null = null;

  constructor(options: ContactRequestOptions) {
    super(
      {
        fields: {
          target: options.targetId === null ? '' : String(options.targetId),
          reason: '',
        },
        contactType: 'email',
        fieldErrors: {},
        busy: false,
        error: null,
        unconfirmed: false,
        checking: false,
        reloaded: false,
      },
      options.session,
      options.lifecycle,
    );
    this.options = options;
    this.makeKey = options.makeKey ?? (() => newUuid());
  }

  /** The id field is fixed when the page was opened for a member. */
  get targetFixed(): boolean {
    return this.options.targetId !== null;
  }

  setField(field: ContactRequestField, value: string): void {
    if (field === 'target' && this.targetFixed) return;
    this.update({ fields: { ...this.state.fields, [field]: value } });
  }

  setContactType(contactType: ContactType): void {
    if (this.state.busy) return;
    this.update({ contactType });
  }

  async submit(): Promise<void> {
    const start = this.state;
    const account = this.options.session.account;
    if (!canSend(start) || !this.mounted || account === null) return;
    const fieldErrors = contactRequestErrors(start.fields);
    const content = contactRequestContent(start.fields, start.contactType);
    if (content === null) {
      this.update({ fieldErrors });
      return;
    }
    if (this.attempt === null || !sameContent(this.attempt.content, content)) {
      const listed = this.options.requests.getState();
      this.attempt = {
        content,
        key: this.makeKey(),
        // The reload shows page 1, so only page 1 can tell what is new there.
        listedBefore: listed.page === 1 ? new Set(listed.items.map((request) => request.id)) : null,
      };
    }
    const attempt = this.attempt;
    const current = this.fence(account.id);
    this.update({ busy: true, error: null, fieldErrors: {}, reloaded: false });
    try {
      await this.options.repository.create({ ...content, idempotencyKey: attempt.key }, current);
    } catch (error) {
      if (!this.mounted) return;
      const unknown = unconfirmedFailure(error);
      if (!unknown && this.attempt === attempt) this.attempt = null;
      this.update({ busy: false, error, unconfirmed: unknown });
      return;
    }
    if (this.attempt === attempt) this.attempt = null;
    if (!this.mounted) return;
    this.update({ busy: false });
    if (current()) this.options.onSent();
  }

  /** Reloads the list of requests after an unconfirmed send; then sending is allowed again. */
  async reloadRequests(): Promise<void> {
    const account = this.options.session.account;
    if (!this.state.unconfirmed || this.state.checking || !this.mounted || account === null) return;
    const current = this.fence(account.id);
    this.update({ checking: true });
    await this.options.requests.refresh();
    if (!current()) {
      if (this.mounted) this.update({ checking: false });
      return;
    }
    const { error, items } = this.options.requests.getState();
    if (error != null) {
      this.update({ checking: false, error });
      return;
    }
    const attempt = this.attempt;
    if (attempt !== null && items.some((request) => recordedAs(request, attempt))) {
      // The server took it after all: the send is done, and sending it again would be a second.
      this.attempt = null;
      this.update({ checking: false, unconfirmed: false, error: null });
      this.options.onSent();
      return;
    }
    this.update({ checking: false, unconfirmed: false, reloaded: true, error: null });
  }

  /** The key the next send of `content` carries; for tests. */
  keyFor(content: ContactRequestContent): string | null {
    return this.attempt !== null && sameContent(this.attempt.content, content)
      ? this.attempt.key
      : null;
  }

  protected lifecycleChanged(): void {
    // Nothing here is private to the member: the form keeps its input while the app is away.
  }

  protected accountChanged(): void {
    // Another account's send is another attempt.
    this.attempt = null;
  }

  protected closed(): void {
    this.attempt = null;
  }

  private fence(accountId: number): () => boolean {
    const generation = this.generation;
    const token = this.options.api.token;
    return () =>
      this.mounted &&
      this.generation === generation &&
      this.options.api.token === token &&
      this.options.session.account?.id === accountId;
  }

  private update(patch: Partial<ContactRequestState>): void {
    this.setState({ ...this.state, ...patch });
  }
}

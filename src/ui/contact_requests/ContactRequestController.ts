// The contact request form without its drawing. A request costs a token, so each send carries
// the idempotency key of its content, kept in the secure store under the account: the same
// content sends the same key again, after a closed form or a new sign-in too, and the server
// records and charges it once. A send whose outcome is unknown (no answer, a time-out, a server
// error) is not yet confirmed: the form says so and lets nothing be sent until the member has
// reloaded the list of requests; the next send of the same content still carries the same key.
// A definite refusal ends the attempt, so a later send is a new request with a new key.
import { ApiException } from '../../core/api/ApiException';
import type { Account } from '../../core/models/Account';
import {
  GuardedPage,
  UnconfirmedIntentError,
  type KeptIntent,
  type PageDeps,
  type WipeCause,
} from '../../core/page_kit';
import type { Listing } from '../../core/state/Listing';
import type {
  ContactRequestIntents,
  ContactRequestRecord,
  ContactRequestsRepository,
  ContactRequestSummary,
  ContactType,
} from '../../features/contact_requests';

import {
  contactRequestContent,
  contactRequestErrors,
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
function recordedAs(request: ContactRequestSummary, record: ContactRequestRecord): boolean {
  return (
    record.listedBefore !== null &&
    !record.listedBefore.includes(request.id) &&
    request.status === 'pending' &&
    request.contactType === record.contactType &&
    request.reason === record.reason
  );
}

export interface ContactRequestOptions extends PageDeps {
  /** The member id from the member's page, or none from the list. */
  readonly targetId: number | null;
  readonly repository: Pick<ContactRequestsRepository, 'create'>;
  /** The kept intents of contact requests. */
  readonly intents: ContactRequestIntents;
  /** The member's requests, reloaded after an unconfirmed send. */
  readonly requests: {
    refresh(): Promise<void>;
    getState(): Listing<ContactRequestSummary>;
  };
  /** Runs once the request is recorded, while the page is still shown. */
  readonly onSent: () => void;
}

type Kept = KeptIntent<ContactRequestRecord>;

export class ContactRequestController extends GuardedPage<ContactRequestState> {
  private readonly options: ContactRequestOptions;
  /** What the store keeps for the signed-in account, as last read or written. */
  private kept: Kept | null = null;
  /** The read of the kept intent; null once it has settled. */
  private loading: Promise<void> | null = null;
  private loads = 0;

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
      options,
    );
    this.options = options;
  }

  /** The id field is fixed when the page was opened for a member. */
  get targetFixed(): boolean {
    return this.options.targetId !== null;
  }

  override attach(): () => void {
    const detach = super.attach();
    if (this.mounted) this.loadKept();
    return detach;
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
    if (this.loading !== null) await this.loading;
    const start = this.state;
    const account = this.deps.session.account;
    if (!canSend(start) || !this.mounted || account === null) return;
    const fieldErrors = contactRequestErrors(start.fields);
    const content = contactRequestContent(start.fields, start.contactType);
    if (content === null) {
      this.update({ fieldErrors });
      return;
    }
    const listed = this.options.requests.getState();
    // The reload shows page 1, so only page 1 can tell what is new there.
    const record: ContactRequestRecord = {
      ...content,
      listedBefore: listed.page === 1 ? listed.items.map((request) => request.id) : null,
    };
    const fence = this.fence();
    const { intents } = this.options;
    this.update({ busy: true, error: null, fieldErrors: {}, reloaded: false });
    let intent: Kept;
    try {
      intent = await intents.begin(account.id, content, record);
    } catch (error) {
      if (!this.sameAccount(account)) return;
      if (error instanceof UnconfirmedIntentError) {
        this.kept = error.intent as Kept;
        this.update({ busy: false, unconfirmed: true });
      } else this.update({ busy: false, error });
      return;
    }
    if (this.sameAccount(account)) this.kept = intent;
    try {
      await this.options.repository.create(
        { ...content, idempotencyKey: intent.key },
        fence.stillAllowed,
      );
    } catch (error) {
      const unknown = unconfirmedFailure(error);
      if (!unknown) await this.settle(account, intent);
      if (!this.sameAccount(account)) return;
      this.update({ busy: false, error, unconfirmed: unknown });
      return;
    }
    await this.settle(account, intent);
    if (!this.sameAccount(account)) return;
    this.update({ busy: false });
    // Recorded and charged: the form must not invite the same request again, even when the
    // answer came while the app was away.
    this.options.onSent();
  }

  /** Reloads the list of requests after an unconfirmed send; then sending is allowed again. */
  async reloadRequests(): Promise<void> {
    const account = this.deps.session.account;
    if (!this.state.unconfirmed || this.state.checking || !this.mounted || account === null) return;
    const fence = this.fence();
    this.update({ checking: true });
    await this.options.requests.refresh();
    if (!fence.holds()) {
      if (this.mounted) this.update({ checking: false });
      return;
    }
    const { error, items } = this.options.requests.getState();
    if (error != null) {
      this.update({ checking: false, error });
      return;
    }
    const kept = this.kept;
    const { intents } = this.options;
    if (kept?.record && items.some((request) => recordedAs(request, kept.record!))) {
      // The server took it after all: the send is done, and sending it again would be a second.
      await this.settle(account, kept);
      if (!this.sameAccount(account)) return;
      this.update({ checking: false, unconfirmed: false, error: null });
      this.options.onSent();
      return;
    }
    if (kept !== null) {
      try {
        await intents.reconciled(account.id, kept.key);
      } catch (failure) {
        if (this.sameAccount(account)) this.update({ checking: false, error: failure });
        return;
      }
      if (this.kept === kept) this.kept = { ...kept, unconfirmed: false };
    }
    if (!this.sameAccount(account)) return;
    this.update({ checking: false, unconfirmed: false, reloaded: true, error: null });
  }

  /** The key the next send of `content` carries; for tests. */
  keyFor(content: ContactRequestContent): string | null {
    const kept = this.kept;
    return kept !== null && kept.fingerprint === this.options.intents.fingerprint(content)
      ? kept.key
      : null;
  }

  protected wipe(cause: WipeCause): void {
    // Nothing here is private to the member: the form keeps its input while the app is away
    // and while the lock is sealed.
    if (cause === 'closed') this.kept = null;
    if (cause !== 'account') return;
    // Another account's sends are its own, kept under its own id.
    this.update({ busy: false, checking: false, unconfirmed: false, reloaded: false, error: null });
    this.loadKept();
  }

  private sameAccount(account: Account): boolean {
    return this.mounted && this.deps.session.account?.id === account.id;
  }

  /** Clears the kept intent of a send that is over; a store that fails keeps it for a reload. */
  private async settle(account: Account, intent: Kept): Promise<void> {
    await this.options.intents.settle(account.id, intent.key).catch(() => undefined);
    if (this.kept?.key === intent.key) this.kept = null;
  }

  /** Reads what the store keeps for the signed-in account; an unconfirmed send holds the form. */
  private loadKept(): void {
    const load = ++this.loads;
    const account = this.deps.session.account;
    this.kept = null;
    this.loading = null;
    if (account === null) return;
    const current = () => this.loads === load && this.sameAccount(account);
    const loading = this.options.intents.kept(account.id).then(
      (kept) => {
        if (!current()) return;
        this.kept = kept;
        if (kept !== null) this.restore(kept);
      },
      (error: unknown) => {
        if (current()) this.update({ error });
      },
    );
    this.loading = loading.finally(() => {
      if (this.loads === load) this.loading = null;
    });
  }

  /** Shows a kept send as the member left it, when the form is still empty and for that member. */
  private restore(kept: Kept): void {
    const record = kept.record;
    const { fields } = this.state;
    const fits =
      record !== null &&
      fields.reason === '' &&
      (this.options.targetId === null || this.options.targetId === record.targetId);
    this.update({
      unconfirmed: kept.unconfirmed,
      reloaded: false,
      ...(fits
        ? {
            fields: { target: String(record.targetId), reason: record.reason },
            contactType: record.contactType,
          }
        : {}),
    });
  }

  private update(patch: Partial<ContactRequestState>): void {
    this.setState({ ...this.state, ...patch });
  }
}

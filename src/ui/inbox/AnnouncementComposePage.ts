// The announcement form as a guarded page. It keeps nothing on the device: leaving the app, a
// change of account and the lock empty it (an open confirmation answers "Batal"), and every
// running search, preview or send is dropped when its fence no longer holds. The sending itself
// runs once per confirmation; its idempotency key lives with the repository and outlives all of
// this, so a send whose answer was lost goes out again under the same key.
import { GuardedPage, type Fence, type PageDeps, type WipeCause } from '../../core/page_kit';
import {
  mayAnnounce,
  type AnnouncementTarget,
  type InboxRecipient,
  type InboxRepository,
} from '../../features/inbox';
import { limitCharacters } from '../common/fieldRules';

import {
  announcementFieldErrors,
  announcementFields,
  hasFieldErrors,
  LINK_MAX,
  MESSAGE_MAX,
  moreHits,
  SEARCH_MAX,
  targetLine,
  TITLE_MAX,
  type AnnouncementFieldErrors,
  type AnnouncementFields,
} from './announcementForm';
import { AnnouncementTexts as T } from './announcementTexts';

/** One hit of the recipient search. */
export type RecipientHit = Pick<InboxRecipient, 'id' | 'name' | 'memberType'>;

/** What the form needs of the inbox repository. */
export type ComposeRepository = Pick<
  InboxRepository,
  'create' | 'preview' | 'recipients' | 'clearCheckedIntent'
>;

/** The open confirmation's texts. */
export interface ComposeDialog {
  readonly title: string;
  readonly message: string;
  readonly target: string;
}

export interface ComposeState {
  readonly title: string;
  readonly message: string;
  readonly link: string;
  readonly search: string;
  readonly target: AnnouncementTarget;
  readonly recipient: RecipientHit | null;
  readonly results: readonly RecipientHit[];
  readonly resultsPage: number;
  readonly hasMore: boolean;
  readonly lastQuery: string;
  readonly previewCount: number | null;
  readonly busy: boolean;
  readonly error: unknown;
  readonly fieldErrors: AnnouncementFieldErrors;
  readonly dialog: ComposeDialog | null;
}

export interface ComposeOptions {
  readonly repository: ComposeRepository;
  /** The inbox's in-app path rule. */
  readonly acceptsLink: (path: string) => boolean;
  /** Asks "Mulai pesan baru?"; true only for "Saya sudah memeriksa riwayat". */
  readonly confirmStartOver: () => Promise<boolean>;
  /** A short notice ("Pilih akun penerima."). */
  readonly notify: (text: string) => void;
  /** The history is stale once an announcement was created. */
  readonly created: () => void;
  /** Replaces the form by the new announcement's status page. */
  readonly open: (id: number) => void;
}

function blank(target: AnnouncementTarget): ComposeState {
  return {
    title: '',
    message: '',
    link: '',
    search: '',
    target,
    recipient: null,
    results: [],
    resultsPage: 0,
    hasMore: false,
    lastQuery: '',
    previewCount: null,
    busy: false,
    error: null,
    fieldErrors: {},
    dialog: null,
  };
}

type Task = (repository: ComposeRepository, fence: Fence, accountId: number) => Promise<void>;

export class AnnouncementComposePage extends GuardedPage<ComposeState> {
  private pendingSend: { fence: Fence; fields: AnnouncementFields } | null = null;

  constructor(
    deps: PageDeps,
    private readonly options: ComposeOptions,
  ) {
    super(blank('all'), deps);
  }

  /** An active administrator is signed in. */
  get allowed(): boolean {
    return mayAnnounce(this.deps.session.account);
  }

  /** The form shows: in front, for an administrator. */
  get shown(): boolean {
    return this.resumed && this.allowed;
  }

  /** "Tinjau dan kirim" is usable: nothing runs and the last preview counted someone. */
  get canSend(): boolean {
    const { busy, previewCount } = this.state;
    return !busy && previewCount !== null && previewCount !== 0;
  }

  // Each field stops at its limit as it is typed.
  readonly setTitle = (value: string): void =>
    this.setState({ ...this.state, title: limitCharacters(value, TITLE_MAX) });
  readonly setMessage = (value: string): void =>
    this.setState({ ...this.state, message: limitCharacters(value, MESSAGE_MAX) });
  readonly setLink = (value: string): void =>
    this.setState({ ...this.state, link: limitCharacters(value, LINK_MAX) });
  readonly setSearch = (value: string): void =>
    this.setState({ ...this.state, search: limitCharacters(value, SEARCH_MAX) });

  setTarget(target: AnnouncementTarget): void {
    if (this.state.busy || target === this.state.target) return;
    this.setState({ ...this.state, target, recipient: null, previewCount: null });
  }

  choose(recipient: RecipientHit): void {
    if (this.state.busy) return;
    this.setState({ ...this.state, recipient, previewCount: null });
  }

  /** A new search from the field, or with `next` the following page of the last query. */
  searchRecipients(next = false): Promise<void> {
    const query = next ? this.state.lastQuery : this.state.search.trim();
    const page = next ? this.state.resultsPage + 1 : 1;
    return this.operation(async (repository, fence) => {
      const hits = await repository.recipients(query, page);
      if (!this.stillCurrent(fence)) return;
      this.setState({
        ...this.state,
        results: next ? [...this.state.results, ...hits.items] : hits.items,
        resultsPage: hits.currentPage,
        hasMore: moreHits(hits),
        lastQuery: query,
        ...(next ? {} : { recipient: null, previewCount: null }),
      });
    });
  }

  preview(): Promise<void> {
    const { target, recipient } = this.state;
    if (target === 'individual' && recipient === null) {
      if (!this.state.busy && this.shown) this.options.notify(T.chooseRecipient);
      return Promise.resolve();
    }
    return this.operation(async (repository, fence) => {
      const count = await repository.preview(target, recipient?.id ?? null);
      if (this.stillCurrent(fence)) this.setState({ ...this.state, previewCount: count });
    });
  }

  /** Checks the form and opens the confirmation; nothing goes out before it is answered yes. */
  send(): void {
    if (!this.canSend || this.state.dialog !== null || !this.shown) return;
    const errors = announcementFieldErrors(this.state, this.options.acceptsLink);
    this.setState({ ...this.state, fieldErrors: errors });
    if (hasFieldErrors(errors)) return;
    const { target, recipient, previewCount } = this.state;
    if (target === 'individual' && recipient === null) return;
    const fence = this.fence();
    if (!this.stillCurrent(fence)) return;
    const fields = announcementFields(this.state, target, recipient?.id ?? null);
    this.pendingSend = { fence, fields };
    this.setState({
      ...this.state,
      dialog: {
        title: fields.title,
        message: fields.message,
        target: targetLine(target, recipient?.name ?? null, previewCount ?? 0),
      },
    });
  }

  /** The confirmation's answer: true for "Kirim pemberitahuan", false for "Batal" or dismissal. */
  async answer(yes: boolean): Promise<void> {
    const pending = this.pendingSend;
    this.pendingSend = null;
    if (this.state.dialog === null || pending === null) return;
    this.setState({ ...this.state, dialog: null });
    if (!yes || !this.stillCurrent(pending.fence)) return;
    await this.operation(async (repository, fence, accountId) => {
      const announcement = await repository.create(accountId, pending.fields);
      // Created whatever happened meanwhile: the history must show it.
      this.options.created();
      if (!this.stillCurrent(fence)) return;
      this.clear();
      this.options.open(announcement.id);
    });
  }

  /** "Mulai pesan baru setelah pemeriksaan": the kept key goes once the history was checked. */
  async resetCheckedIntent(): Promise<void> {
    const account = this.deps.session.account;
    if (account === null || this.state.busy) return;
    const fence = this.fence();
    const yes = await this.options.confirmStartOver();
    if (!yes || !this.stillCurrent(fence)) return;
    try {
      await this.options.repository.clearCheckedIntent(account.id);
    } catch (error) {
      // The key stays, and so does the form: the next send still carries it.
      if (this.stillCurrent(fence)) this.setState({ ...this.state, error });
      return;
    }
    if (this.mounted) this.clear();
  }

  /** Empties the form (the target stays) and drops every running operation's results. */
  clear(): void {
    this.pendingSend = null;
    this.raiseGeneration();
    this.setState(blank(this.state.target));
  }

  private stillCurrent(fence: Fence): boolean {
    return fence.holds() && this.allowed;
  }

  /** One operation at a time: busy while it runs, its failure shown while its fence holds. */
  private async operation(task: Task): Promise<void> {
    const account = this.deps.session.account;
    if (this.state.busy || !this.shown || account === null) return;
    const fence = this.fence();
    this.setState({ ...this.state, busy: true, error: null });
    try {
      await task(this.options.repository, fence, account.id);
    } catch (error) {
      if (this.stillCurrent(fence)) this.setState({ ...this.state, error });
    } finally {
      if (this.stillCurrent(fence)) this.setState({ ...this.state, busy: false });
    }
  }

  /** Every lifecycle change empties the form, resuming included. */
  protected override lifecycleChanged(): void {
    if (this.mounted) this.clear();
  }

  protected wipe(_cause: WipeCause): void {
    this.clear();
  }
}

// One review queue of the staff screen: a page of submissions, the open one, the reviewer's
// check, reason and decision. The confirmation is a dialog in the state, so leaving the app or
// changing account closes it with everything else; a decision is never sent twice by itself.
import { ApiException } from '../../core/api/ApiException';
import type { Account } from '../../core/models/Account';
import type { PageData } from '../../core/models/PageData';
import { canReviewContent } from '../../core/models/staff';
import { GuardedPage, type Fence, type PageDeps, type WipeCause } from '../../core/page_kit';

export type Decision = 'published' | 'rejected' | 'changes_requested';

/** What a queue panel needs of its kind's repository and records. */
export interface ReviewQueue<R> {
  list(page: number, fence: Fence): Promise<PageData<R>>;
  decide(review: R, decision: Decision, reason: string, fence: Fence): Promise<void>;
  pending(review: R): boolean;
  blocked(account: Account | null, review: R, decision: Decision): boolean;
  /** Whether the cover allows publishing, as far as the queue can tell. */
  coverReady(review: R): boolean;
  /** The message of a decision without a reason. */
  readonly blankReason: string;
  /** The message after a 409; the publication queues' own unless given. */
  readonly changedText?: string;
  /** Whether a failed decision's outcome is unknown; by default only without an answer (0). */
  unconfirmed?(status: number): boolean;
}

export const ReviewQueueTexts = {
  changed: 'Revisi berubah. Periksa ulang sebelum mengambil keputusan.',
  saved: 'Keputusan berhasil disimpan.',
} as const;

export interface ReviewQueueState<R> {
  readonly items: readonly R[];
  readonly page: number;
  readonly lastPage: number;
  readonly hasMore: boolean;
  readonly open: R | null;
  readonly reason: string;
  readonly checked: boolean;
  readonly busy: boolean;
  readonly unconfirmed: boolean;
  readonly error: ApiException | null;
  readonly notice: string | null;
  /** The open confirmation, waiting for the reviewer's answer. */
  readonly dialog: { readonly decision: Decision } | null;
}

function initial<R>(page = 1): ReviewQueueState<R> {
  return {
    items: [],
    page,
    lastPage: page,
    hasMore: false,
    open: null,
    reason: '',
    checked: false,
    busy: false,
    unconfirmed: false,
    error: null,
    notice: null,
    dialog: null,
  };
}

const asApi = (error: unknown): ApiException =>
  error instanceof ApiException ? error : new ApiException(0, 'Terjadi kendala. Coba lagi.');

export class ReviewQueuePage<R> extends GuardedPage<ReviewQueueState<R>> {
  private pendingDecision: { fence: Fence; review: R; decision: Decision } | null = null;

  constructor(
    deps: PageDeps,
    private readonly queue: ReviewQueue<R>,
  ) {
    super(initial<R>(), deps);
  }

  /** In front with an active reviewer; otherwise the panel shows only its hidden message. */
  get allowed(): boolean {
    const account = this.deps.session.account;
    return this.resumed && account !== null && !account.isSuspended && canReviewContent(account);
  }

  /** The host may replace the panel only when nothing runs and no dialog is open. */
  get canLeave(): boolean {
    return !this.state.busy && this.state.dialog === null;
  }

  async load(page = this.state.page): Promise<void> {
    if (!this.mounted || !this.allowed) return;
    this.raiseGeneration();
    this.pendingDecision = null;
    const fence = this.fence();
    this.setState({ ...initial<R>(page), busy: true });
    try {
      const data = await this.queue.list(page, fence);
      if (!fence.holds() || !this.allowed) return;
      this.setState({
        ...this.state,
        items: data.items,
        page: data.currentPage,
        lastPage: data.lastPage,
        hasMore: data.hasPageMeta ? data.currentPage < data.lastPage : data.hasMore,
        busy: false,
      });
    } catch (error) {
      if (fence.holds() && this.allowed)
        this.setState({ ...this.state, busy: false, error: asApi(error) });
    }
  }

  openReview(review: R): void {
    if (this.state.busy) return;
    this.setState({ ...this.state, open: review, reason: '', checked: false, error: null });
  }

  back(): void {
    if (this.state.busy) return;
    this.setState({ ...this.state, open: null, reason: '', checked: false });
  }

  setReason(reason: string): void {
    if (!this.state.busy) this.setState({ ...this.state, reason });
  }

  setChecked(checked: boolean): void {
    const { open, busy } = this.state;
    if (busy || open === null || !this.queue.pending(open)) return;
    if (this.queue.blocked(this.deps.session.account, open, 'published') && checked) return;
    this.setState({ ...this.state, checked });
  }

  /** Whether the decision's button is usable now. */
  canDecide(decision: Decision): boolean {
    const { open, busy, unconfirmed, checked } = this.state;
    if (!this.allowed || busy || unconfirmed || !checked || open === null) return false;
    if (!this.queue.pending(open)) return false;
    if (decision === 'published' && !this.queue.coverReady(open)) return false;
    return !this.queue.blocked(this.deps.session.account, open, decision);
  }

  /** Asks for confirmation; a refusal or a blank reason never reaches the server. */
  decide(decision: Decision): void {
    const { open } = this.state;
    if (open === null || !this.canDecide(decision)) return;
    if (decision !== 'published' && this.state.reason.trim() === '') {
      this.setState({ ...this.state, error: new ApiException(422, this.queue.blankReason) });
      return;
    }
    this.pendingDecision = { fence: this.fence(), review: open, decision };
    this.setState({ ...this.state, busy: true, error: null, dialog: { decision } });
  }

  /** The dialog's answer: true for "Simpan keputusan", false for "Batal" or dismissal. */
  async answer(yes: boolean): Promise<void> {
    const run = this.pendingDecision;
    this.pendingDecision = null;
    if (this.state.dialog === null || run === null) return;
    const { fence, review, decision } = run;
    if (!fence.holds() || !this.allowed || this.state.open !== review) return;
    if (!yes) {
      this.setState({ ...this.state, busy: false, dialog: null });
      return;
    }
    this.setState({ ...this.state, dialog: null });
    try {
      await this.queue.decide(review, decision, this.state.reason, fence);
      if (!fence.holds() || !this.allowed) return;
      await this.load();
      if (this.mounted) this.setState({ ...this.state, notice: ReviewQueueTexts.saved });
    } catch (error) {
      if (!fence.holds() || !this.allowed) return;
      const failure = asApi(error);
      if (failure.status === 409) {
        await this.load();
        if (this.mounted && this.allowed && this.deps.session.account?.id === fence.account?.id)
          this.setState({
            ...this.state,
            error: new ApiException(409, this.queue.changedText ?? ReviewQueueTexts.changed),
          });
        return;
      }
      // No answer from the server: the outcome is unknown, so nothing may be decided again
      // until the queue has been read anew.
      this.setState({
        ...this.state,
        busy: false,
        error: failure,
        unconfirmed: this.queue.unconfirmed?.(failure.status) ?? failure.status === 0,
      });
    }
  }

  dismissNotice(): void {
    if (this.state.notice !== null) this.setState({ ...this.state, notice: null });
  }

  /** Every lifecycle change clears the panel (and any open dialog); in front it reads page 1. */
  protected override lifecycleChanged(): void {
    this.clear();
    if (this.resumed) void this.load(1);
  }

  protected wipe(_cause: WipeCause): void {
    this.clear();
  }

  private clear(): void {
    this.raiseGeneration();
    this.pendingDecision = null;
    this.setState({ ...initial<R>(this.state.page) });
  }
}

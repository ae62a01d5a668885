// The staff screen's decisions: which queue and working area show, and the one switch at a time
// that waits for whatever is embedded to agree to be left. Every lifecycle change, and a change
// of reviewer, returns to the review area, unless the embedded editor has the picker open.
import type { Account } from '../../core/models/Account';
import { canManageContent, canReviewContent } from '../../core/models/staff';
import { GuardedPage, type PageDeps, type WipeCause } from '../../core/page_kit';
import type { AdminContentItem, AdminContentKind } from '../../features/admin_content';
import { InlineContentController } from '../../features/post_editor';
import {
  staffSubmissionKindFromArticle,
  type StaffSubmissionKind,
} from '../../features/staff_review';
import type { AppLifecycleState } from '../../platform/lifecycle.port';

export type StaffMode = 'review' | 'manage' | 'write';

export interface StaffScreenState {
  readonly submission: StaffSubmissionKind;
  readonly mode: StaffMode;
  readonly search: string;
  readonly query: string;
  readonly foreground: boolean;
  readonly openItem: AdminContentItem | null;
  readonly deleting: boolean;
  readonly switching: boolean;
}

const PUBLICATION: readonly string[] = ['post', 'editorial', 'news', 'scholarship'];

/** The content kind of a queue: the same member for the four publication queues, else post. */
export function staffContentKind(submission: StaffSubmissionKind): AdminContentKind {
  return PUBLICATION.includes(submission) ? (submission as AdminContentKind) : 'post';
}

/** Whether a session change leaves the screen with another reviewer (or none). */
export function reviewerChanged(before: Account | null, after: Account | null): boolean {
  if (before === null) return after !== null && !canReviewContent(after);
  return (
    after === null ||
    after.id !== before.id ||
    after.role !== before.role ||
    !canReviewContent(after)
  );
}

// The kit follows the app, the session and the lock; what stays the screen's own: any lifecycle
// change (a return to "resumed" too) resets and sets `foreground`, except while the embedded
// editor's own picker is open, so the kit's "left" wipe is left to `lifecycleChanged`.
export class StaffScreenController extends GuardedPage<StaffScreenState> {
  readonly inline = new InlineContentController();

  constructor(deps: PageDeps, initialSubmission: StaffSubmissionKind | null = null) {
    super(
      {
        submission: initialSubmission ?? staffSubmissionKindFromArticle(),
        mode: 'review',
        search: '',
        query: '',
        foreground: deps.lifecycle.current() === 'resumed',
        openItem: null,
        deleting: false,
        switching: false,
      },
      deps,
    );
  }

  private get account(): Account | null {
    return this.deps.session.account;
  }

  protected wipe(cause: WipeCause): void {
    if (cause !== 'left') this.setState(this.reset());
  }

  protected override accountCounts(before: Account | null, after: Account | null): boolean {
    return reviewerChanged(before, after);
  }

  protected override lifecycleChanged(state: AppLifecycleState): void {
    if (!this.mounted || this.inline.pickerOpen) return;
    this.setState({ ...this.reset(), foreground: state === 'resumed' });
  }

  /** The account may see the screen at all. */
  get visible(): boolean {
    return this.state.foreground && canReviewContent(this.account);
  }

  get manageable(): boolean {
    return canManageContent(this.account) && PUBLICATION.includes(this.state.submission);
  }

  get canWrite(): boolean {
    const account = this.account;
    return canManageContent(account) && account !== null && account.canWritePosts;
  }

  /** One switch at a time: a second request while the first waits is dropped, not queued. */
  async selectMode(mode: StaffMode, source: StaffSubmissionKind | null = null): Promise<void> {
    if (this.state.switching) return;
    const noted = this.account?.id ?? null;
    this.setState({ ...this.state, switching: true });
    try {
      const may = await this.inline.canLeave();
      const account = this.account;
      if (!may || !this.mounted || account === null || account.id !== noted) return;
      if (!canReviewContent(account)) return;
      let submission = source ?? this.state.submission;
      if (mode === 'write') submission = 'post';
      this.setState({
        ...this.state,
        submission,
        mode,
        openItem: null,
        deleting: false,
        query: '',
        search: '',
      });
    } catch {
      // The guard failed: nothing switches.
    } finally {
      this.setState({ ...this.state, switching: false });
    }
  }

  editInline(item: AdminContentItem, deleting = false): void {
    this.setState({ ...this.state, mode: 'manage', openItem: item, deleting });
  }

  manage(): void {
    this.setState({ ...this.state, mode: 'manage', openItem: null, deleting: false });
  }

  setSearch(search: string): void {
    this.setState({ ...this.state, search: search.slice(0, 150) });
  }

  applySearch(): void {
    this.setState({ ...this.state, query: this.state.search.trim() });
  }

  private reset(): StaffScreenState {
    return {
      ...this.state,
      search: '',
      query: '',
      mode: 'review',
      openItem: null,
      deleting: false,
    };
  }
}

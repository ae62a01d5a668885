// What keeps an open preview honest: the session, account, member access and foreground state it
// opened under. Any difference closes it for good; returning to the same state does not reopen.
import type { Account } from '../../core/models/Account';
import { GuardedPage, type PageDeps } from '../../core/page_kit';
import type { AppLifecycleState } from '../../platform/lifecycle.port';

export interface PreviewSession {
  readonly epoch: number;
  readonly token: string | null;
  /** The signed-in account's id, or null for nobody. */
  readonly owner: number | null;
  readonly canReadMembers: boolean;
}

export class PreviewDialogState {
  private foreground = true;
  private closed = false;

  constructor(
    private readonly opened: PreviewSession,
    private readonly isCurrent: () => boolean,
    private readonly onClose: () => void,
  ) {}

  current(now: PreviewSession): boolean {
    return (
      !this.closed &&
      this.foreground &&
      this.isCurrent() &&
      now.epoch === this.opened.epoch &&
      now.token === this.opened.token &&
      now.owner === this.opened.owner &&
      now.canReadMembers === this.opened.canReadMembers
    );
  }

  /** Closes once; later calls do nothing. */
  invalidate(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }

  lifecycleChanged(state: AppLifecycleState): void {
    this.foreground = state === 'resumed';
    if (!this.foreground) this.invalidate();
  }

  sessionChanged(now: PreviewSession): void {
    if (!this.current(now)) this.invalidate();
  }
}

/**
 * The open preview as a guarded page: it reads the session through the page kit and closes the
 * preview on a departure, another account, lost member access or the lock sealing. The state is
 * a count of changes, for the redraw.
 */
export class PreviewDialogPage extends GuardedPage<number> {
  private readonly dialog: PreviewDialogState;

  constructor(deps: PageDeps, isCurrent: () => boolean, onClose: () => void) {
    super(0, deps);
    this.dialog = new PreviewDialogState(this.sessionNow(), isCurrent, onClose);
  }

  /** The session as it is now. */
  sessionNow(): PreviewSession {
    const { epoch, token, account } = this.fence();
    return {
      epoch,
      token,
      owner: account?.id ?? null,
      canReadMembers: account?.canReadMemberContent === true,
    };
  }

  isOpen(): boolean {
    return this.dialog.current(this.sessionNow());
  }

  invalidate(): void {
    this.dialog.invalidate();
  }

  protected override accountCounts(before: Account | null, after: Account | null): boolean {
    return (
      super.accountCounts(before, after) ||
      before?.canReadMemberContent !== after?.canReadMemberContent
    );
  }

  protected override lifecycleChanged(state: AppLifecycleState): void {
    this.dialog.lifecycleChanged(state);
    this.setState(this.state + 1);
  }

  protected override sessionChanged(): void {
    this.dialog.sessionChanged(this.sessionNow());
    this.setState(this.state + 1);
  }

  protected wipe(): void {
    // Closing the page leaves the preview to its owner; everything else closes it for good.
    if (this.mounted) this.dialog.invalidate();
  }
}

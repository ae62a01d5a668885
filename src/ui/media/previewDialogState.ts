// What keeps an open preview honest: the session, account, member access and foreground state it
// opened under. Any difference closes it for good; returning to the same state does not reopen.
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

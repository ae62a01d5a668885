// The inbox list's own state: whether the app is in front (the list is dropped while it is not)
// and whether a read-all runs. Every return to the foreground loads the list again from page 1.
import { failureMessage } from '../../core/api/ApiException';
import { GuardedPage, type PageDeps, type WipeCause } from '../../core/page_kit';
import type { AppLifecycleState } from '../../platform/lifecycle.port';

import { InboxTexts as T } from './inboxTexts';

export interface InboxListState {
  readonly foreground: boolean;
  readonly readingAll: boolean;
}

export interface InboxListOptions {
  readonly readAll: () => Promise<number>;
  /** Loads the inbox list again from page 1. */
  readonly invalidate: () => void;
  readonly notice: (text: string) => void;
}

export class InboxListPage extends GuardedPage<InboxListState> {
  constructor(
    deps: PageDeps,
    private readonly options: InboxListOptions,
  ) {
    super({ foreground: deps.lifecycle.current() === 'resumed', readingAll: false }, deps);
  }

  /** Marks every notification read, once per press; never repeated by itself. */
  async readAll(): Promise<void> {
    if (this.state.readingAll) return;
    this.setState({ ...this.state, readingAll: true });
    try {
      const updated = await this.options.readAll();
      this.options.invalidate();
      if (this.mounted) this.options.notice(`${updated}${T.readAllDone}`);
    } catch (error) {
      if (this.mounted) this.options.notice(failureMessage(error));
    } finally {
      if (!this.disposed) this.setState({ ...this.state, readingAll: false });
    }
  }

  protected wipe(_cause: WipeCause): void {}

  protected override lifecycleChanged(state: AppLifecycleState): void {
    const foreground = state === 'resumed';
    this.setState({ ...this.state, foreground });
    if (foreground) this.options.invalidate();
  }
}

// The order route's page: what it compares with the session the link was followed in, read
// through a fence taken now (the kit compares the client's token itself).
import { GuardedPage, type WipeCause } from '../../core/page_kit';
import type { AppPageDeps } from '../common/usePage';

import type { InboxOrderNow } from './inboxOrderView';

export class InboxOrderPage extends GuardedPage<null> {
  constructor(private readonly app: AppPageDeps) {
    super(null, app);
  }

  /** The session, lock and foreground as of now. */
  now(): InboxOrderNow {
    const fence = this.fence();
    return {
      account: this.app.session.account,
      token: fence.token,
      epoch: fence.epoch,
      lockPhase: this.app.lock.state.phase,
      lockForeground: this.app.lock.foreground,
      resumed: this.app.lifecycle.current() === 'resumed',
    };
  }

  // Nothing of its own: the order page inside wipes what it holds.
  protected wipe(_cause: WipeCause): void {}
}

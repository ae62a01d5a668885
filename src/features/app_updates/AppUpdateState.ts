// What the update flow shows: the offer, where the flow stands, and the last failure.
import type { ApiException } from '../../core/api/ApiException';

import type { AppUpdateOffer } from './AppUpdateOffer';

export type AppUpdateStatus =
  | 'idle'
  | 'checking'
  | 'current'
  | 'offered'
  | 'downloading'
  | 'ready'
  | 'error'
  | 'permission_required'
  | 'installing'
  | 'submitted'
  | 'confirmation_required'
  | 'installed'
  | 'failed';

export class AppUpdateState {
  constructor(
    readonly offer: AppUpdateOffer | null,
    readonly status: AppUpdateStatus,
    /** The last install state the host reported, or "idle". */
    readonly installState: string,
    readonly error: ApiException | null,
    /** Bytes downloaded so far. */
    readonly received: number,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new AppUpdateState(null, 'idle', 'idle', null, 0);

  /** A check, a download or a hand-off to the installer is under way. */
  get busy(): boolean {
    return (
      this.status === 'checking' || this.status === 'downloading' || this.status === 'installing'
    );
  }
}

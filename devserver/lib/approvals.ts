// What an administrator approves on the website, as features offer it to the development
// mailbox: each feature lists what waits for a decision and approves one item by its id.
import type { DevState } from './state';

export interface WaitingApproval {
  /** Unique within its source; goes back to `approve`. */
  readonly id: string;
  /** One line naming who asks for what. */
  readonly title: string;
  readonly detail: string;
}

export interface ApprovalSource {
  /** Names the source in the mailbox's address and form; plain letters and "-". */
  readonly kind: string;
  /** The heading of its list on the mailbox page. */
  readonly label: string;
  waiting(state: DevState): WaitingApproval[];
  /** False when nothing waits under that id (decided already, or never there). */
  approve(state: DevState, id: string): boolean;
}

// The plain fence of a repository that is not a page: the client's session (its epoch and token)
// as of the capture. A page's `fence()` adds the page's own generation, account and foreground.
import type { PageApi } from './GuardedPage';

export interface ClientFence {
  readonly epoch: number;
  readonly token: string | null;
  /** The client held a session token at the capture. */
  readonly signedIn: boolean;
  /** The client is still in the same session: the same epoch and token. */
  holds(): boolean;
}

export function clientFence(api: PageApi): ClientFence {
  const { epoch, token } = api;
  return {
    epoch,
    token,
    signedIn: token !== null,
    holds: () => api.epoch === epoch && api.token === token,
  };
}

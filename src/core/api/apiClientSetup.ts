// The hook that puts another transport, root or set of time limits under an ApiClient. Only
// tests and the composition root import this module; a screen or feature that wants a client
// gets the one the composition root made, and a plain `new ApiClient()` always sends through the
// platform's own transport to the build-time API root.
import type { HttpTransport } from '../../platform/http.port';
import type { TimeLimits } from './exchange';

export const SETUP = Symbol('ApiClientSetup');

export interface ApiTimeLimits {
  readonly request: TimeLimits;
  readonly upload: TimeLimits;
  readonly video: TimeLimits;
}

export interface ApiClientOptions {
  /** The API root as text, as the build-time setting would give it. */
  readonly root?: string;
  readonly inner?: HttpTransport;
  readonly limits?: Partial<ApiTimeLimits>;
}

export interface ApiClientSetup {
  readonly [SETUP]: ApiClientOptions;
}

export function apiClientSetup(options: ApiClientOptions): ApiClientSetup {
  return { [SETUP]: { ...options } };
}

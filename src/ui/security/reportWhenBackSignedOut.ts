// A password change or reset confirmed while the app was away has signed this device out; it is
// told once the app is in front again. A sign-in since (an account, or another credential epoch)
// makes it old news.
import type { AppLifecycle } from '../../platform/lifecycle.port';

/** What the wait needs of the session. */
export interface SignedOutSession {
  readonly account: object | null;
  readonly credentialEpoch: number;
  subscribe(listener: () => void): () => void;
}

/**
 * Calls `report` once the app is in front (at once when it is) while the device is still signed
 * out since `credentialEpoch`. Gives the function that stops waiting; it may be called again.
 */
export function reportWhenBackSignedOut(
  lifecycle: AppLifecycle,
  session: SignedOutSession,
  credentialEpoch: number,
  report: () => void,
): () => void {
  const stands = () => session.account === null && session.credentialEpoch === credentialEpoch;
  let waiting = true;
  let stopLifecycle = () => {};
  let stopSession = () => {};
  const stop = () => {
    if (!waiting) return;
    waiting = false;
    stopLifecycle();
    stopSession();
  };
  const back = () => {
    stop();
    if (stands()) report();
  };
  if (lifecycle.current() === 'resumed') {
    back();
    return stop;
  }
  stopLifecycle = lifecycle.subscribe((state) => {
    if (state === 'resumed') back();
  });
  stopSession = session.subscribe(() => {
    if (!stands()) stop();
  });
  return stop;
}

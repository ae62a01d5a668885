// A QRIS payment page on a fake clock, lifecycle and session, for the pages of the features that
// take payments by QRIS: every read waits until the test answers it, and the navigator's top is
// set by hand.
import type { PageDeps } from '../core/page_kit';
import { FakeLifecycle } from '../platform/lifecycle.fake';

import { FakeSession, memberAccount } from './fakeSession';

/** What the world hands the page under test besides its deps. */
export interface QrisWorldParts<P> {
  readonly repository: { payment: (id: number, refresh: boolean) => Promise<P> };
  readonly isTop: () => boolean;
  /** Records one applied read; `paid` where the page says whether the payment was paid. */
  readonly invalidate: (paid?: boolean) => void;
  readonly now: () => number;
}

class OpenLock {
  state = { phase: 'open' };
  subscribe = () => () => undefined;
}

export function qrisPageWorld<P, Page extends { attach(): () => void }>(
  open: (deps: PageDeps, parts: QrisWorldParts<P>) => Page,
) {
  jest.useFakeTimers();
  const api = { token: 'token-a' as string | null, epoch: 1 };
  const session = new FakeSession(memberAccount());
  const lifecycle = new FakeLifecycle();
  const calls: { refresh: boolean; answer: (p: P | Error) => void }[] = [];
  const invalidated: (boolean | undefined)[] = [];
  let top = true;
  const page = open(
    { api, session, lock: new OpenLock(), lifecycle },
    {
      repository: {
        payment: (_id, refresh) =>
          new Promise<P>((resolve, reject) =>
            calls.push({ refresh, answer: (p) => (p instanceof Error ? reject(p) : resolve(p)) }),
          ),
      },
      isTop: () => top,
      invalidate: (paid) => invalidated.push(paid),
      now: () => Date.now(),
    },
  );
  const detach = page.attach();
  /** Answers the last read and lets the page apply it. */
  const answer = async (p: P | Error) => {
    calls[calls.length - 1]!.answer(p);
    await jest.advanceTimersByTimeAsync(0);
  };
  return {
    api,
    session,
    lifecycle,
    page,
    detach,
    calls,
    invalidated,
    answer,
    /** Another page covers this one (or leaves it on top again). */
    cover: (on: boolean) => (top = !on),
  };
}

// A repository's fence holds only while the client stays in the session it was captured in.
import { clientFence } from './clientFence';

describe('clientFence', () => {
  it.each<[string, { token: string | null; epoch: number }, boolean]>([
    ['the same session', { token: 'tok', epoch: 2 }, true],
    ['a new token', { token: 'other', epoch: 2 }, false],
    ['a sign-out', { token: null, epoch: 2 }, false],
    ['a new epoch with the same token', { token: 'tok', epoch: 3 }, false],
  ])('after %s holds: %s', (_, after, holds) => {
    const api = { token: 'tok' as string | null, epoch: 2 };
    const fence = clientFence(api);
    Object.assign(api, after);
    expect([fence.signedIn, fence.holds()]).toEqual([true, holds]);
  });

  it('tells a capture without a session', () => {
    expect(clientFence({ token: null, epoch: 0 }).signedIn).toBe(false);
  });
});

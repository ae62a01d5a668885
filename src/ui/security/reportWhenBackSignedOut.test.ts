// The wait of a password change confirmed while the app was away: told once on the return while
// the device is still signed out, never after a sign-in, and nothing left listening after.
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeSession, memberAccount } from '../../testing/fakeSession';

import { reportWhenBackSignedOut } from './reportWhenBackSignedOut';

class Session extends FakeSession {
  credentialEpoch = 4;
}

function world(state: 'resumed' | 'paused') {
  const lifecycle = new FakeLifecycle();
  if (state !== 'resumed') lifecycle.emit(state);
  const session = new Session(null);
  const reports: string[] = [];
  const stop = reportWhenBackSignedOut(lifecycle, session, 4, () => reports.push('told'));
  return { lifecycle, session, reports, stop };
}

it.each<[string, 'resumed' | 'paused', (w: ReturnType<typeof world>) => void, string[]]>([
  ['in front already: at once', 'resumed', () => undefined, ['told']],
  ['away: on the return, once', 'paused', (w) => w.lifecycle.emit('resumed'), ['told']],
  [
    'away, then a sign-in: never',
    'paused',
    (w) => {
      w.session.set(memberAccount());
      w.lifecycle.emit('resumed');
    },
    [],
  ],
  [
    'away, then another credential epoch: never',
    'paused',
    (w) => {
      w.session.credentialEpoch = 5;
      w.session.set(null);
      w.lifecycle.emit('resumed');
    },
    [],
  ],
  [
    'away, then stopped: never',
    'paused',
    (w) => {
      w.stop();
      w.lifecycle.emit('resumed');
    },
    [],
  ],
])('%s', (_, state, then, told) => {
  const w = world(state);
  then(w);
  w.lifecycle.emit('hidden');
  w.lifecycle.emit('resumed');
  expect(w.reports).toEqual(told);
  expect(w.lifecycle.listenerCount).toBe(0);
  w.stop();
});

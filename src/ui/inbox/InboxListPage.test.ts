// The inbox list's state: one read-all per press with its notice, a failure told and the list
// left alone, and a reload on every return to the app.
import { ApiException } from '../../core/api/ApiException';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeLock, FakeSession, memberAccount } from '../../testing/fakeSession';

import { InboxListPage } from './InboxListPage';

/**
 * Runs `InboxListPage` with no server: each test supplies the read-all promise, while a counter
 * and a list of texts record the reloads and notices. The page is attached before it is handed
 * over, so lifecycle events and the mounted checks take effect. `invalidated` is returned as a
 * function because a plain number would stay at the 0 it had on return.
 */
function open(readAll: () => Promise<number>) {
  const lifecycle = new FakeLifecycle();
  const told: string[] = [];
  let invalidated = 0;
  const page = new InboxListPage(
    {
      api: { token: 't', epoch: 1 },
      session: new FakeSession(memberAccount()),
      lock: new FakeLock(),
      lifecycle,
    },
    { readAll, invalidate: () => (invalidated += 1), notice: (t) => void told.push(t) },
  );
  const detach = page.attach();
  return { page, lifecycle, told, invalidated: () => invalidated, detach };
}

it('marks all read once per press, reloads the list and tells the count', async () => {
  // Taking `resolve` out of the promise keeps the first read-all open until the test ends it, so
  // the second press falls in between.
  let finish: (n: number) => void = () => undefined;
  let asked = 0;
  const { page, told, invalidated } = open(
    () => new Promise<number>((resolve) => ((asked += 1), (finish = resolve))),
  );
  const first = page.readAll();
  expect(page.getState().readingAll).toBe(true);
  // Returns at once because `readingAll` is set; had it started a request, `asked` would be 2.
  await page.readAll();
  expect(asked).toBe(1);
  finish(0);
  await first;
  // A count of 0 is still told, as the notice does not depend on how many were marked.
  expect(told).toEqual(['0 pemberitahuan ditandai dibaca.']);
  expect([invalidated(), page.getState().readingAll]).toEqual([1, false]);
});

it.each([
  ['an ApiException with its message', new ApiException(503, 'Layanan sibuk.'), 'Layanan sibuk.'],
  [
    'anything else with the fixed text',
    new Error('x'),
    'Terjadi kendala. Coba lagi setelah beberapa saat.',
  ],
])('tells a failed read-all as %s and leaves the list', async (_name, error, text) => {
  const { page, told, invalidated } = open(() => Promise.reject(error));
  await page.readAll();
  expect(told).toEqual([text]);
  expect([invalidated(), page.getState().readingAll]).toEqual([0, false]);
});

it('says nothing once the page closed', async () => {
  const { page, told, detach } = open(async () => 3);
  const running = page.readAll();
  // Detached while the read-all is pending, so `mounted` is false when the count of 3 arrives and
  // the notice is skipped.
  detach();
  await running;
  expect(told).toEqual([]);
});

it('hides the list while away and reloads it on return', () => {
  const { page, lifecycle, invalidated } = open(async () => 0);
  lifecycle.emit('paused');
  // Leaving changes the flag but reloads nothing; the one reload belongs to the return.
  expect([page.getState().foreground, invalidated()]).toEqual([false, 0]);
  lifecycle.emit('resumed');
  expect([page.getState().foreground, invalidated()]).toEqual([true, 1]);
});

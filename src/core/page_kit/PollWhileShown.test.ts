// Reading again on a clock only while the page is on top and in front, a refresh at most once per
// interval, and a read on the return to the app.
import { FakeLifecycle } from '../../platform/lifecycle.fake';

import { PollWhileShown } from './PollWhileShown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function page() {
  const lifecycle = new FakeLifecycle();
  let top = true;
  let reads = 0;
  const poll = new PollWhileShown({
    lifecycle,
    read: () => (reads += 1),
    isTop: () => top,
    intervalMs: 20_000,
  });
  const close = poll.attach();
  return { poll, lifecycle, close, reads: () => reads, cover: (on: boolean) => (top = !on) };
}

it('reads every interval only while on top and in front', () => {
  const p = page();
  jest.advanceTimersByTime(19_999);
  expect(p.reads()).toBe(0);
  jest.advanceTimersByTime(1);
  expect(p.reads()).toBe(1);
  p.cover(true);
  jest.advanceTimersByTime(60_000);
  p.cover(false);
  p.lifecycle.emit('paused');
  jest.advanceTimersByTime(60_000);
  expect(p.reads()).toBe(1);
  expect(p.poll.state.foreground).toBe(false);
});

it('reads once on the return to the app', () => {
  const p = page();
  p.lifecycle.emit('inactive');
  p.lifecycle.emit('paused');
  p.lifecycle.emit('resumed');
  p.lifecycle.emit('resumed');
  expect(p.reads()).toBe(1);
  expect(p.poll.state.foreground).toBe(true);
});

it('lets the member refresh at most once per interval, and not while away', () => {
  const p = page();
  expect([p.poll.refresh(), p.poll.refresh()]).toEqual([true, false]);
  jest.advanceTimersByTime(19_000);
  expect(p.poll.canRefresh).toBe(false);
  jest.advanceTimersByTime(1_000);
  p.lifecycle.emit('paused');
  expect(p.poll.refresh()).toBe(false);
  p.lifecycle.emit('resumed');
  expect(p.poll.refresh()).toBe(true);
  // One manual refresh, one interval read, one return read, one more refresh.
  expect(p.reads()).toBe(4);
});

it('does nothing once the page has closed', () => {
  const p = page();
  p.close();
  p.lifecycle.emit('paused');
  p.lifecycle.emit('resumed');
  jest.advanceTimersByTime(120_000);
  expect(p.poll.refresh()).toBe(false);
  expect(p.reads()).toBe(0);
  p.poll.dispose();
  expect(jest.getTimerCount()).toBe(0);
  expect(p.lifecycle.listenerCount).toBe(0);
});

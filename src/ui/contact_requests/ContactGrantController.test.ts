// The grant page's clock: a fetch every 30 s only while the page is on top and the app in front,
// the curtain on every lifecycle change, and nothing once the page has closed.
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import type { AppLifecycleState } from '../../platform/lifecycle.port';

import { ContactGrantController } from './ContactGrantController';

// Jest's fake clock lets the tests step through the intervals by hand, to the millisecond. The
// helper attaches a controller to a fake lifecycle, and its reload callback notes whether the
// state was in front at that moment. One list therefore checks how many fetches were made and on
// which side of the curtain each fell.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The lifecycle state is emitted before the controller is built, so it starts with the app already
 * there. `cover` changes only what `isTop` answers and emits nothing.
 */
function page(state: AppLifecycleState = 'resumed') {
  const lifecycle = new FakeLifecycle();
  lifecycle.emit(state);
  let top = true;
  const reloads: string[] = [];
  const grant = new ContactGrantController({
    lifecycle,
    reload: () => reloads.push(grant.state.foreground ? 'front' : 'away'),
    isTop: () => top,
  });
  const close = grant.attach();
  return { grant, lifecycle, reloads, close, cover: (covered: boolean) => (top = !covered) };
}

it('fetches again every 30 s while on top, and not while another page covers it', () => {
  const { reloads, cover } = page();
  jest.advanceTimersByTime(29_999);
  expect(reloads).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(reloads).toEqual(['front']);
  cover(true);
  // These 90 s span three intervals, and none fetches. Uncovering needs no restart: the next 30 s
  // bring exactly one fetch.
  jest.advanceTimersByTime(90_000);
  expect(reloads).toEqual(['front']);
  cover(false);
  jest.advanceTimersByTime(30_000);
  expect(reloads).toEqual(['front', 'front']);
});

it('hides at once when the app goes away, ticks idly meanwhile, and fetches on return', () => {
  const { grant, lifecycle, reloads } = page();
  lifecycle.emit('inactive');
  expect(grant.state.foreground).toBe(false);
  jest.advanceTimersByTime(60_000);
  lifecycle.emit('paused');
  lifecycle.emit('resumed');
  expect(grant.state.foreground).toBe(true);
  // Two 'away' entries come from 'inactive' and 'paused', none from the 60 s between them, and
  // 'front' from the return. The state changes before the reload runs, or the first entry would
  // read 'front'.
  expect(reloads).toEqual(['away', 'away', 'front']);
});

it.each<AppLifecycleState>(['inactive', 'hidden', 'paused'])(
  'opens behind the curtain while the app is %s, and shows on return',
  (state) => {
    const { grant, lifecycle } = page(state);
    expect(grant.state.foreground).toBe(false);
    lifecycle.emit('resumed');
    expect(grant.state.foreground).toBe(true);
  },
);

it('does nothing once the page has closed', () => {
  const { lifecycle, reloads, close, grant } = page();
  close();
  lifecycle.emit('paused');
  jest.advanceTimersByTime(120_000);
  expect(reloads).toEqual([]);
  expect(lifecycle.listenerCount).toBe(0);
  grant.dispose();
  expect(jest.getTimerCount()).toBe(0);
});

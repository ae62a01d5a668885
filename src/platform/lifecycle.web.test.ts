import type { AppLifecycleState } from './lifecycle.port';
import { appLifecycle } from './lifecycle.web';

// A page stand-in (the store listens from the first subscription on): the document's visibility and the window's page transition events.
const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
const win = new EventTarget();
Object.assign(globalThis, { document: page, window: win });
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { window?: unknown }).window;
});

function show(visibility: 'visible' | 'hidden') {
  page.visibilityState = visibility;
  page.dispatchEvent(new Event('visibilitychange'));
}

function transition(type: 'pagehide' | 'pageshow', persisted: boolean) {
  win.dispatchEvent(Object.assign(new Event(type), { persisted }));
}

describe('the browser lifecycle', () => {
  it('maps visibility and page transitions to the app states', () => {
    const seen: AppLifecycleState[] = [];
    const stop = appLifecycle.subscribe((state) => seen.push(state));
    show('hidden');
    show('visible');
    transition('pagehide', true);
    transition('pageshow', true);
    transition('pageshow', false);
    transition('pagehide', false);
    expect(seen).toEqual(['hidden', 'resumed', 'paused', 'resumed', 'detached']);
    expect(appLifecycle.current()).toBe('detached');
    stop();
    show('visible');
    expect(seen).toHaveLength(5);
  });
});

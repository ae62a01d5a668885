// The web build's frame size store, which stands in for the navigation library's own.
import { frameStore } from './navigationFrameSize';

describe('the frame size store', () => {
  it('tells its readers of a new size only, and hands out the same frame until then', () => {
    const store = frameStore({ width: 412, height: 915 });
    const first = store.current();
    const calls: number[] = [];
    store.subscribe(() => calls.push(store.current().width));
    store.set({ width: 412, height: 915 });
    // toBe checks identity, not equality: set returns early when width and height both match, so
    // the frame object stays the same one, and useFrameSize relies on that identity to reuse its
    // last selection.
    expect(store.current()).toBe(first);
    store.set({ width: 915, height: 412 });
    expect(calls).toEqual([915]);
    expect(store.current()).toEqual({ width: 915, height: 412 });
  });

  it('tells a throttled reader at once, then once more at the end of each 100 ms', () => {
    jest.useFakeTimers();
    try {
      const store = frameStore({ width: 100, height: 100 });
      const seen: number[] = [];
      const stop = store.subscribeThrottled(() => seen.push(store.current().width));
      store.set({ width: 101, height: 100 });
      store.set({ width: 102, height: 100 });
      store.set({ width: 103, height: 100 });
      // The change to 101 is told at once and opens a 100 ms wait. The changes to 102 and 103 only
      // mark a miss, and since the reader looks up the current frame when the wait ends, it sees
      // 103 and never 102.
      expect(seen).toEqual([101]);
      jest.advanceTimersByTime(100);
      expect(seen).toEqual([101, 103]);
      // Telling 103 started another wait. It runs out here with nothing missed, so the store is
      // idle again and 104 goes through at once.
      jest.advanceTimersByTime(100);
      store.set({ width: 104, height: 100 });
      expect(seen).toEqual([101, 103, 104]);
      store.set({ width: 105, height: 100 });
      // The change to 105 is waiting at this point; unsubscribing clears its timer, so it is never
      // told.
      stop();
      jest.advanceTimersByTime(200);
      expect(seen).toEqual([101, 103, 104]);
    } finally {
      jest.useRealTimers();
    }
  });
});

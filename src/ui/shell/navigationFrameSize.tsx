// The navigation library's frame size, in the web build only: metro.config.js hands this module
// to @react-navigation/elements in place of its own `useFrameSize.js`. The library measures the
// frame with getBoundingClientRect() in a layout effect, which forces the page's whole first
// layout in the middle of React's first commit (a fifth of the home's first draw). The
// ResizeObserver it starts as well reports the size after layout and before the first paint, so
// this module keeps only the observer. Otherwise it behaves as the library's: the frame starts as
// the initial frame it is given, and a reader re-renders when what it selects of the frame changes.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

export interface Frame {
  width: number;
  height: number;
}

type Listener = () => void;

interface FrameStore {
  current(): Frame;
  subscribe(listener: Listener): () => void;
  subscribeThrottled(listener: Listener): () => void;
  set(frame: Frame): void;
}

// The library's pace for throttled readers (its header): at once, then at most every 100 ms.
const THROTTLE_MS = 100;

/** The frame and its readers; exported for tests. */
export function frameStore(initial: Frame): FrameStore {
  let frame: Frame = { width: initial.width, height: initial.height };
  const listeners = new Set<Listener>();
  const subscribe = (listener: Listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    current: () => frame,
    subscribe,
    subscribeThrottled(listener) {
      let waiting = false;
      let missed = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const pace = () => {
        waiting = true;
        timer = setTimeout(() => {
          waiting = false;
          if (missed) {
            missed = false;
            listener();
            pace();
          }
        }, THROTTLE_MS);
      };
      const unsubscribe = subscribe(() => {
        if (waiting) {
          missed = true;
          return;
        }
        listener();
        pace();
      });
      return () => {
        unsubscribe();
        clearTimeout(timer);
      };
    },
    set(next) {
      if (next.width === frame.width && next.height === frame.height) return;
      frame = { width: next.width, height: next.height };
      for (const listener of [...listeners]) listener();
    },
  };
}

const FrameContext = createContext<FrameStore | undefined>(undefined);

export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const store = useContext(FrameContext);
  if (store === undefined) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  // One selection per frame: the snapshot stays the same value until the frame changes.
  const memo = useRef<{ frame: Frame; selector: (frame: Frame) => T; value: T } | null>(null);
  const select = () => {
    const frame = store.current();
    const last = memo.current;
    if (last !== null && last.frame === frame && last.selector === selector) return last.value;
    const value = selector(frame);
    memo.current = { frame, selector, value };
    return value;
  };
  return useSyncExternalStore(
    throttle ? store.subscribeThrottled : store.subscribe,
    select,
    select,
  );
}

interface FrameSizeProviderProps {
  initialFrame: Frame;
  render: (props: {
    ref: RefObject<View | null>;
    onLayout: (event: LayoutChangeEvent) => void;
  }) => ReactNode;
}

export function FrameSizeProvider({ initialFrame, render }: FrameSizeProviderProps) {
  const [store] = useState(() => frameStore(initialFrame));
  const viewRef = useRef<View | null>(null);
  const observed = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = observed.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) store.set({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [store]);
  const onLayout = (event: LayoutChangeEvent) => store.set(event.nativeEvent.layout);
  return (
    <FrameContext.Provider value={store}>
      <div ref={observed} style={LISTENER_STYLE} />
      {render({ ref: viewRef, onLayout })}
    </FrameContext.Provider>
  );
}

const LISTENER_STYLE = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
} as const;

// A page whose screen loads the first time it is opened. While it loads the page stays quiet
// (its bar and an empty body), or shows the loading state it opens on; a load that fails (a lost
// connection while the browser fetches the page's code) shows a retry panel instead of taking
// the whole app down.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { MessagePanel } from './common/MessagePanel';
import { PageBody } from './common/PageBody';
import { LOAD_FAILED_TITLE, RETRY_LABEL } from './common/texts';

type Screen = ComponentType<any>;

export const PAGE_LOAD_FAILED = 'Halaman ini belum dapat dibuka. Periksa koneksi, lalu coba lagi.';
export const PAGE_LOADING_ID = 'page-loading';

/** A lazy component made afresh after a failed load, so that the next render loads again. */
function reloadable<P>(load: () => Promise<ComponentType<P>>) {
  const make = () => lazy(() => load().then((loaded) => ({ default: loaded })));
  let current = make();
  return {
    get: () => current,
    reset: () => {
      current = make();
    },
  };
}

/** Catches a failed load below it: tells `onFailure` once, then shows what `failed` draws. */
class LoadFailure extends Component<
  { children: ReactNode; onFailure: () => void; failed: (retry: () => void) => ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    this.props.onFailure();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return this.props.failed(() => this.setState({ failed: false }));
  }
}

function PageLoading() {
  return <View testID={PAGE_LOADING_ID} aria-busy style={{ flex: 1 }} />;
}

/**
 * The page's component: it loads `load` once, and again after a failed load is retried. While
 * it loads it draws `Loading`: a page that opens on a loading state of its own passes it, so the
 * member sees it from the tap on.
 */
export function lazyPage(
  load: () => Promise<Screen>,
  Loading: ComponentType = PageLoading,
): Screen {
  const screen = reloadable(load);
  return function LazyPage(props: object) {
    const [, setTry] = useState(0);
    const Loaded = screen.get();
    return (
      <LoadFailure
        onFailure={screen.reset}
        failed={(retry) => (
          <PageBody>
            <MessagePanel
              title={LOAD_FAILED_TITLE}
              message={PAGE_LOAD_FAILED}
              icon="information-outline"
              actionLabel={RETRY_LABEL}
              onAction={() => {
                retry();
                setTry((n) => n + 1);
              }}
            />
          </PageBody>
        )}
      >
        <Suspense fallback={<Loading />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  };
}

/**
 * A part of a page (a dialog) whose code loads the first time it shows. Nothing shows while it
 * loads; a failed load shows nothing and calls `onLoadFailure`, and the next part shown loads
 * again.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P & { onLoadFailure: () => void }> {
  const part = reloadable(load);
  return function LazyPart({ onLoadFailure, ...props }: P & { onLoadFailure: () => void }) {
    const Loaded = part.get();
    return (
      <LoadFailure
        onFailure={() => {
          part.reset();
          onLoadFailure();
        }}
        failed={() => null}
      >
        <Suspense fallback={null}>
          <Loaded {...(props as P)} />
        </Suspense>
      </LoadFailure>
    );
  };
}

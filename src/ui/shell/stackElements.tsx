// The navigation library's elements as its stack view takes them, in the web build only:
// metro.config.js hands this module to the stack's web view in place of @react-navigation/elements.
// That view draws the library's own header only for a page without a `header` option, and every
// page here has the app's (HalvoNavigator). Through the library's index, that header, its back
// button and its search bar (with a text input and a colour library of its own) would be
// evaluated at start for nothing; here they load when first drawn.
import type {
  Header as LibraryHeader,
  HeaderBackButton as LibraryBackButton,
} from '@react-navigation/elements';
import { lazy, Suspense, type ComponentProps } from 'react';

export {
  getHeaderTitle,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
} from '@react-navigation/elements';

const LazyHeader = lazy(() => import('./libraryHeader').then((m) => ({ default: m.Header })));
const LazyBackButton = lazy(() =>
  import('./libraryHeader').then((m) => ({ default: m.HeaderBackButton })),
);

export function Header(props: ComponentProps<typeof LibraryHeader>) {
  return (
    <Suspense fallback={null}>
      <LazyHeader {...props} />
    </Suspense>
  );
}

export function HeaderBackButton(props: ComponentProps<typeof LibraryBackButton>) {
  return (
    <Suspense fallback={null}>
      <LazyBackButton {...props} />
    </Suspense>
  );
}

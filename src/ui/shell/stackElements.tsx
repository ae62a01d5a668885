// The navigation library's elements as its stack view takes them, in the web build only:
// metro.config.js hands this module to the stack's web view in place of @react-navigation/elements.
// That view draws the library's own header only for a page without a `header` option, and every
// page here has the app's (HalvoNavigator). Through the library's index, that header, its back
// button and its search bar (with a text input and a colour library of its own) would be
// evaluated at start for nothing; here they load when first drawn (`lazyPart`).
import type {
  Header as LibraryHeader,
  HeaderBackButton as LibraryBackButton,
} from '@react-navigation/elements';
import type { ComponentProps } from 'react';

import { lazyPart } from '../lazyPage';

export {
  getHeaderTitle,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
} from '@react-navigation/elements';

const LazyHeader = lazyPart(() => import('./libraryHeader').then((m) => m.Header));
const LazyBackButton = lazyPart(() => import('./libraryHeader').then((m) => m.HeaderBackButton));
// A header whose code cannot be fetched stays away; the next one drawn tries again.
const drawNothing = () => undefined;

export function Header(props: ComponentProps<typeof LibraryHeader>) {
  return <LazyHeader {...props} onLoadFailure={drawNothing} />;
}

export function HeaderBackButton(props: ComponentProps<typeof LibraryBackButton>) {
  return <LazyBackButton {...props} onLoadFailure={drawNothing} />;
}

import { StackActions } from '@react-navigation/native';

import { navigationRef } from '../navigation';

/**
 * Removes the page of route `key` from the stack, leaving any page above it in place; nothing
 * happens when that page is gone already. Goes through the container's ref, not a screen's
 * navigation object, whose page may be closing by then.
 */
export function closeRoute(key: string): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state?.routes.some((shown) => shown.key === key)) return;
  navigationRef.dispatch({ ...StackActions.pop(), source: key, target: state.key });
}

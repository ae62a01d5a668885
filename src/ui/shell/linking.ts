// The navigator's linking: one named route, a member's public profile "profil/<uuid>". Every
// other address opens nothing but the shell, and every other page shows as the root address.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { JOURNEY_PAGES } from '../../config';
import { publicProfileRouteUuid } from '../../features/profiles';
import { opensMediaSamples } from '../media/mediaSamples';
import type { RootStackParamList } from '../navigation';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The stack a route name opens: the shell with the public profile on top, or nothing. */
export function stateForRouteName(name: string): PartialState<NavigationState> | undefined {
  if (opensMediaSamples(name, JOURNEY_PAGES))
    return { routes: [{ name: 'Shell' }, { name: 'MediaSamples' }] };
  const uuid = publicProfileRouteUuid(name);
  if (uuid === null) return undefined;
  return { routes: [{ name: 'Shell' }, { name: 'PublicProfile', params: { uuid } }] };
}

/** The address of the page on top: the public profile's own, or the root for anything else. */
export function pathForState(state: AnyState): string {
  let current: AnyState | undefined = state;
  let route: AnyState['routes'][number] | undefined;
  while (current) {
    route = current.routes[current.index ?? current.routes.length - 1];
    current = route?.state;
  }
  const uuid = (route?.params as { uuid?: unknown } | undefined)?.uuid;
  if (route?.name === 'PublicProfile' && typeof uuid === 'string') {
    const path = `/profil/${uuid}`;
    if (publicProfileRouteUuid(path) === uuid) return path;
  }
  return '/';
}

// The browser hands the navigator the path and query of its address but not the fragment,
// which also disqualifies a route name; it is put back here for the address on show.
function withFragment(path: string): string {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return path;
  const { location } = window;
  if (!location || path !== location.pathname + location.search) return path;
  return location.href.includes('#')
    ? path + location.href.slice(location.href.indexOf('#'))
    : path;
}

export const linking: LinkingOptions<RootStackParamList> = {
  // Only the browser's own address links in; the Android app registers no link handler.
  prefixes: [],
  getStateFromPath: (path) => stateForRouteName(withFragment(path)),
  getPathFromState: (state) => pathForState(state),
};

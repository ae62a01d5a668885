// The navigator's screens, one per route of the joined registry (registry.ts). A page's screen
// loads when the page is first opened.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { lazyPage } from './lazyPage';
import { featureRoutes, type RootStackParamList, type RouteName } from './registry';
import { joinRoutes, routeTitle, type RouteEntry } from './routeKit';
import { shellRoutes } from './shell/routes';

export type { RootStackParamList, RouteName };

export const rootRoutes = joinRoutes<RootStackParamList>(shellRoutes, featureRoutes);

export const RootStack = createNativeStackNavigator<RootStackParamList>();

// Made once per route, so a page keeps its loaded screen for the rest of the run.
const pages = new Map<string, ComponentType<object>>();

function pageOf(name: string, entry: RouteEntry<never>): ComponentType<object> {
  let page = pages.get(name);
  if (!page) {
    page = 'screen' in entry ? entry.screen : lazyPage(entry.load);
    pages.set(name, page!);
  }
  return page!;
}

/** The navigator's screens, one per route. */
export function rootScreens() {
  return (Object.entries(rootRoutes) as [RouteName, RouteEntry<never>][]).map(([name, entry]) => (
    <RootStack.Screen
      key={name}
      name={name}
      component={pageOf(name, entry)}
      options={({ route }) => ({
        title: routeTitle(entry, route.params as never),
        headerShown: entry.headerShown ?? true,
      })}
    />
  ));
}

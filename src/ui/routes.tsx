// Every page of the app: each feature's routes joined into one typed param list and the
// navigator's screens. A page's screen loads when the page is first opened.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { JOURNEY_PAGES } from '../config';

import { accountRoutes, type AccountRoutes } from './account/routes';
import { agendaRoutes, type AgendaRoutes } from './agenda/routes';
import { appLockRoutes, type AppLockRoutes } from './app_lock/routes';
import { appUpdatesRoutes, type AppUpdatesRoutes } from './app_updates/routes';
import { biodataRoutes, type BiodataRoutes } from './biodata/routes';
import { contactRequestRoutes, type ContactRequestRoutes } from './contact_requests/routes';
import { directoryRoutes, type DirectoryRoutes } from './directory/routes';
import { feedRoutes, type FeedRoutes } from './feed/routes';
import { lazyPage } from './lazyPage';
import { mediaJourneyRoutes, type MediaJourneyRoutes } from './media/routes';
import { membershipRoutes, type MembershipRoutes } from './membership/routes';
import { memberCardRoutes, type MemberCardRoutes } from './member_card/routes';
import { profileImportRoutes, type ProfileImportRoutes } from './profile_import/routes';
import { profilePhotoRoutes, type ProfilePhotoRoutes } from './profile_photos/routes';
import { postEditorRoutes, type PostEditorRoutes } from './post_editor/routes';
import { profilesRoutes, type ProfilesRoutes } from './profiles/routes';
import { joinRoutes, routeTitle, type RouteEntry } from './routeKit';
import { securityRoutes, type SecurityRoutes } from './security/routes';
import { shellRoutes, type ShellRoutes } from './shell/routes';

/** Every route of the stack with its parameters. */
export type RootStackParamList = ShellRoutes &
  AccountRoutes &
  AgendaRoutes &
  AppLockRoutes &
  AppUpdatesRoutes &
  BiodataRoutes &
  MembershipRoutes &
  MemberCardRoutes &
  ProfilePhotoRoutes &
  ProfileImportRoutes &
  ProfilesRoutes &
  FeedRoutes &
  SecurityRoutes &
  PostEditorRoutes &
  MediaJourneyRoutes &
  DirectoryRoutes &
  ContactRequestRoutes;

export type RouteName = keyof RootStackParamList;

export const rootRoutes = joinRoutes<RootStackParamList>(
  shellRoutes,
  accountRoutes,
  agendaRoutes,
  appLockRoutes,
  appUpdatesRoutes,
  biodataRoutes,
  membershipRoutes,
  memberCardRoutes,
  profilePhotoRoutes,
  profileImportRoutes,
  profilesRoutes,
  postEditorRoutes,
  feedRoutes,
  securityRoutes,
  directoryRoutes,
  contactRequestRoutes,
  // The journeys' page is a route of their builds only.
  ...(JOURNEY_PAGES ? [mediaJourneyRoutes] : []),
);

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

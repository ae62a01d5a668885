// The agenda's pages: the public list and an event's page, the member's registrations, the
// author's agenda, the confidential roster, and stand-ins for the editor and the staff queue.
import type { RouteTable } from '../routeKit';

import { AgendaTexts as T } from './agendaTexts';

export type AgendaRoutes = {
  /** From the public menu and the dashboard. */
  Agenda: undefined;
  /** From the list, the member's registrations, the feed and inbox links. */
  AgendaDetail: { slug: string };
  AgendaRegistrations: undefined;
  OwnedAgenda: undefined;
  AgendaRoster: { eventId: number; staff: boolean };
  /** The editor's place until it lands: a new agenda, an own one by id, or the staff's. */
  AgendaEditorPending: { id?: number; staff: boolean };
  AgendaStaffPending: undefined;
  /** "Kembali ke akun" of the access card. */
  AgendaAccount: undefined;
};

export const agendaRoutes: RouteTable<AgendaRoutes> = {
  Agenda: {
    load: () => import('./AgendaScreen').then((m) => m.AgendaScreen),
    title: T.listTitle,
  },
  AgendaDetail: {
    load: () => import('./AgendaDetailScreen').then((m) => m.AgendaDetailScreen),
    title: T.detailTitle,
  },
  AgendaRegistrations: {
    load: () => import('./AgendaRegistrationsScreen').then((m) => m.AgendaRegistrationsScreen),
    title: T.registrationsTitle,
  },
  OwnedAgenda: {
    load: () => import('./OwnedAgendaScreen').then((m) => m.OwnedAgendaScreen),
    title: T.ownTitle,
  },
  AgendaRoster: {
    load: () => import('./AgendaRosterScreen').then((m) => m.AgendaRosterScreen),
    title: T.rosterTitle,
  },
  AgendaEditorPending: {
    load: () => import('./AgendaPendingScreens').then((m) => m.AgendaEditorPendingScreen),
    title: T.editorTitle,
  },
  AgendaStaffPending: {
    load: () => import('./AgendaPendingScreens').then((m) => m.AgendaStaffPendingScreen),
    title: T.staffTitle,
  },
  AgendaAccount: {
    load: () => import('./AgendaPendingScreens').then((m) => m.AgendaAccountScreen),
    title: T.accountPage,
  },
};

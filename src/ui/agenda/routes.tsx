// The agenda's pages: the public list and an event's page, the member's registrations, the
// author's agenda, the confidential roster, the editor; its
// dashboard tile, its public menu destination and its in-app link by slug.
import type { FeatureManifest } from '../routeKit';

import { AgendaTitles as T } from './agendaTitles';

export type AgendaRoutes = {
  /** The public agenda, from the public menu and the dashboard. */
  Agenda: undefined;
  /** From the list, the member's registrations, the feed and inbox links. */
  AgendaDetail: { slug: string };
  AgendaRegistrations: undefined;
  /** The events the member wrote, from the agenda list and the administrator panel. */
  OwnedAgenda: undefined;
  AgendaRoster: { eventId: number; staff: boolean };
  /** The editor: a new agenda (no id), an own one by id, or the staff's review of one. */
  AgendaEditor: { id?: number; staff: boolean };
  /** "Kembali ke akun" of the access card. */
  AgendaAccount: undefined;
};

export const agendaFeature: FeatureManifest<AgendaRoutes> = {
  routes: {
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
    AgendaEditor: {
      load: () => import('./AgendaEditorScreen').then((m) => m.AgendaEditorRoute),
      title: T.editorTitle,
    },
    AgendaAccount: {
      load: () => import('./AgendaPendingScreens').then((m) => m.AgendaAccountScreen),
      title: T.accountPage,
    },
  },
  tiles: [
    {
      key: 'agenda',
      group: 'services',
      place: 50,
      title: (a) => (a.canParticipate ? 'Agenda dan pendaftaran saya' : 'Agenda saya'),
      subtitle: null,
      icon: 'calendar-month-outline',
      shown: (a) => !a.isDedicatedAdmin && (a.canParticipate || a.canCreateAgenda),
      opens: () => ({ name: 'Agenda' }),
    },
  ],
  menu: { agenda: () => ({ name: 'Agenda' }) },
  links: { slug: { agenda: (slug) => ({ name: 'AgendaDetail', params: { slug } }) } },
};

// The agenda's pages: the public list, an event by slug and the member's own events; still
// being built.
import { standIn, type FeatureManifest } from '../routeKit';

export const AgendaStandIns = {
  agenda: { title: 'Agenda', message: 'Halaman agenda sedang disiapkan.' },
  agendaDetail: { title: 'Agenda', message: 'Halaman agenda sedang disiapkan.' },
  ownedAgenda: { title: 'Agenda saya', message: 'Halaman agenda Anda sedang disiapkan.' },
} as const;

export type AgendaRoutes = {
  /** The public agenda, from the public menu and the dashboard. */
  Agenda: undefined;
  AgendaDetail: { slug: string };
  /** The events the member wrote, from the administrator panel. */
  OwnedAgenda: undefined;
};

export const agendaFeature: FeatureManifest<AgendaRoutes> = {
  routes: {
    Agenda: standIn(AgendaStandIns.agenda),
    AgendaDetail: standIn(AgendaStandIns.agendaDetail),
    OwnedAgenda: standIn(AgendaStandIns.ownedAgenda),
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

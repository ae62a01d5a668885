// The public destinations the app knows, in their fixed order. The server picks which of them the
// menu shows and under which labels, but only ever by one of these exact paths.

export const PUBLIC_DESTINATIONS = [
  'home',
  'directory',
  'news',
  'scholarships',
  'agenda',
  'donations',
  'marketplace',
  'content',
  'download',
] as const;

export type PublicDestination = (typeof PUBLIC_DESTINATIONS)[number];

/** Each destination's key on the wire. */
export const DESTINATION_PATHS: Readonly<Record<PublicDestination, string>> = Object.freeze({
  home: '/',
  directory: '/anggota',
  news: '/berita',
  scholarships: '/beasiswa',
  agenda: '/agenda',
  donations: '/donasi',
  marketplace: '/marketplace',
  content: '/konten',
  download: '/unduh-aplikasi',
});

export const DEFAULT_LABELS: Readonly<Record<PublicDestination, string>> = Object.freeze({
  home: 'Beranda',
  directory: 'Direktori anggota',
  news: 'Berita',
  scholarships: 'Beasiswa',
  agenda: 'Agenda',
  donations: 'Donasi',
  marketplace: 'Jual beli',
  content: 'Semua konten',
  download: 'Unduh aplikasi',
});

const BY_PATH: ReadonlyMap<string, PublicDestination> = new Map(
  PUBLIC_DESTINATIONS.map((destination) => [DESTINATION_PATHS[destination], destination]),
);

/** The destination whose path is exactly `path`; null for anything else. */
export function destinationForPath(path: string): PublicDestination | null {
  return BY_PATH.get(path) ?? null;
}

/** One entry of the menu. */
export class PublicMenuItem {
  constructor(
    readonly label: string,
    readonly destination: PublicDestination,
  ) {
    Object.freeze(this);
  }
}

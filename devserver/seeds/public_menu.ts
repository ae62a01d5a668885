// The public menu as the server offers it unless a test says otherwise: its own order and labels.
import type { DevState } from '../lib/state';
import { setPrimaryNavigation } from '../routes/public_menu';

export const SERVER_MENU: readonly { label: string; path: string }[] = [
  { label: 'Beranda', path: '/' },
  { label: 'Berita alumni', path: '/berita' },
  { label: 'Agenda', path: '/agenda' },
  { label: 'Beasiswa', path: '/beasiswa' },
  { label: 'Direktori anggota', path: '/anggota' },
  { label: 'Donasi', path: '/donasi' },
  { label: 'Jual beli', path: '/marketplace' },
  { label: 'Semua konten', path: '/konten' },
  { label: 'Unduh aplikasi', path: '/unduh-aplikasi' },
];

export function seed(state: DevState): void {
  setPrimaryNavigation(
    state,
    SERVER_MENU.map((item) => ({ ...item })),
  );
}

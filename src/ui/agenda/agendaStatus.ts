// The labels of registration states, registration statuses and revision states; any other
// value is shown as it came.
const LABELS: Readonly<Record<string, string>> = Object.freeze({
  open: 'Pendaftaran dibuka',
  external: 'Konfirmasi melalui penyelenggara',
  full: 'Kuota penuh · antrean tersedia',
  closed: 'Pendaftaran ditutup',
  ended: 'Acara selesai',
  cancelled: 'Dibatalkan',
  confirmed: 'Terdaftar',
  waitlisted: 'Dalam antrean',
  none: 'Belum mendaftar',
  published: 'Terbit',
  pending_review: 'Menunggu tinjauan',
  changes_requested: 'Perlu perbaikan',
  rejected: 'Ditolak',
  draft: 'Draf',
});

export function agendaStatus(value: string): string {
  return Object.prototype.hasOwnProperty.call(LABELS, value) ? LABELS[value]! : value;
}

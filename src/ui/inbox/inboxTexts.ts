// The inbox pages' own texts.
import { InboxTitles } from './inboxTitles';

/**
 * Holds the inbox pages' Indonesian wording, with the titles spread in so that pages read one
 * object. readAllDone starts with a space because a count goes before it. The words for read and
 * unread are also part of each card's accessible name, built by inboxCardLabel, so changing them
 * changes what screen readers announce.
 */
export const InboxTexts = {
  ...InboxTitles,
  readAll: 'Tandai semua dibaca',
  readAllDone: ' pemberitahuan ditandai dibaca.',
  note: 'Pemberitahuan di dalam aplikasi. Tidak ada email, SMS, WhatsApp, atau pesan media sosial yang dikirim dari inbox ini.',
  manageAnnouncements: 'Kelola pengumuman admin',
  signedOutTitle: 'Masuk untuk melihat inbox',
  hiddenTitle: 'Kotak masuk disembunyikan',
  hiddenMessage: 'Pemberitahuan pribadi hanya tersedia saat sesi dan aplikasi aktif.',
  messageHiddenTitle: 'Pesan disembunyikan',
  messageHiddenMessage: 'Masuk dan aktifkan aplikasi untuk membaca ulang pesan milik Anda.',
  loadMessage: 'Muat pesan',
  openLink: 'Buka link aplikasi',
  unread: 'Belum dibaca',
  read: 'Sudah dibaca',
  invalidLink: 'Link pemberitahuan tidak valid.',
  unsafeLink: 'Link pemberitahuan tidak aman.',
  confirmEmail: 'Konfirmasikan email untuk membuka pesanan.',
  orderHiddenTitle: 'Pesanan disembunyikan',
  orderHiddenMessage:
    'Sesi atau keadaan aplikasi berubah. Buka kembali pesanan dari inbox akun yang aktif.',
} as const;

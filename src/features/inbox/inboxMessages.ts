// The inbox's own fixed sentences; the client's are in core/api/messages.
export const InboxMessages = {
  signIn: 'Silakan masuk kembali.',
  adminRequired: 'Akses administrator diperlukan.',
  readMismatch: 'Pemberitahuan belum dapat dibaca. Muat ulang dari server.',
  createUncertain:
    'Hasil pengumuman belum dapat dipastikan. Periksa riwayat sebelum membuat pesan baru.',
  /** A kept key meets other content: the earlier send may have gone out under it. */
  changedAfterUnconfirmed:
    'Pengumuman sebelumnya belum dapat dipastikan terkirim, dan isinya berbeda dari pesan ini. Periksa riwayat pengumuman sebelum mengirim pesan baru.',
  /** A kept key that is no version-4 UUID cannot be trusted to name the earlier send. */
  unreadableIntent:
    'Percobaan pengumuman sebelumnya tidak dapat dibaca. Periksa riwayat pengumuman sebelum mengirim pesan baru.',
  /** The way out of both: the administrator checked the history and starts afresh. */
  restartAfterCheck: 'Mulai pesan baru setelah pemeriksaan',
} as const;

/** The code of both refusals that only `clearCheckedIntent` after a check of the history ends. */
export const ANNOUNCEMENT_INTENT_CHECK = 'ANNOUNCEMENT_INTENT_CHECK';

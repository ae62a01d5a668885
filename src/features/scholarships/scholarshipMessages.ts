// The scholarship feature's own failures, found on the device.
export const ScholarshipMessages = {
  pageSize: 'Jumlah beasiswa pada halaman tidak sesuai. Muat ulang daftar.',
  relatedUnreadable: 'Daftar beasiswa lainnya belum dapat dimuat.',
  relatedUnconfirmed: 'Daftar beasiswa lainnya belum dapat dipastikan. Muat ulang halaman.',
} as const;

/*
 * Checks which tiles each kind of account sees on the dashboard, and in what order. Each case
 * takes a prepared account, runs it through dashboardTileGroups with the tiles the features really
 * register, and compares titles group by group. A feature that adds, renames or reorders a tile
 * therefore changes the expected lists here. A separate test pins down which tiles have no
 * subtitle.
 */
import { dashboardAccount as account } from '../../testing/dashboardAccounts';

import { dashboardTileGroups } from './dashboardTiles';

describe('dashboardTileGroups', () => {
  const BIOMETRIC = 'Sidik jari / Face ID';
  const PASSWORD = 'Ubah kata sandi';
  const UPDATES = 'Pembaruan aplikasi';
  // These three close the biodata group in every row below, whatever the account.
  const PHOTO_IMPORT_DOCUMENTS = [
    'Foto profil',
    'Impor biodata dari CV / LinkedIn',
    'Dokumen biodata (opsional)',
  ];

  // Each row gives the account kind, then the titles expected under biodata, services and
  // security. The differences carry the rules: only admin gets 'Keamanan akun', and the two
  // unconfirmed rows lack 'Permintaan akses kontak', which the other six have.
  it.each<[string, string[], string[], string[]]>([
    [
      'admin',
      ['Isi biodata', 'Status email akun', ...PHOTO_IMPORT_DOCUMENTS],
      ['Dompet token', 'Pesanan jual beli', 'Permintaan akses kontak'],
      [BIOMETRIC, PASSWORD, 'Keamanan akun', UPDATES],
    ],
    [
      'buyer',
      ['Isi biodata', 'Status email akun', ...PHOTO_IMPORT_DOCUMENTS],
      ['Dompet token', 'Kotak masuk', 'Kampanye dan donasi saya', 'Permintaan akses kontak'],
      [BIOMETRIC, PASSWORD, UPDATES],
    ],
    [
      'unconfirmedBuyer',
      ['Isi biodata', ...PHOTO_IMPORT_DOCUMENTS],
      ['Dompet token', 'Pesanan jual beli', 'Kotak masuk', 'Kampanye dan donasi saya'],
      [BIOMETRIC, PASSWORD, UPDATES],
    ],
    [
      'alumniWriter',
      ['Isi biodata', 'Kelola verifikasi', ...PHOTO_IMPORT_DOCUMENTS],
      [
        'Dompet token',
        'Pesanan jual beli',
        'Barang jualan saya',
        'Kotak masuk',
        'Agenda dan pendaftaran saya',
        'Rekomendasikan alumni',
        'Kampanye dan donasi saya',
        'Permintaan akses kontak',
      ],
      [BIOMETRIC, PASSWORD, UPDATES],
    ],
    [
      // A lecturer recommends nobody, and with the inbox as the primary it is no tile.
      'lecturerWithoutWriting',
      ['Isi biodata', 'Kelola verifikasi', ...PHOTO_IMPORT_DOCUMENTS],
      [
        'Dompet token',
        'Pesanan jual beli',
        'Barang jualan saya',
        'Agenda dan pendaftaran saya',
        'Kampanye dan donasi saya',
        'Permintaan akses kontak',
      ],
      [BIOMETRIC, PASSWORD, UPDATES],
    ],
    [
      'profileMissing',
      ['Kelola verifikasi', ...PHOTO_IMPORT_DOCUMENTS],
      [
        'Dompet token',
        'Pesanan jual beli',
        'Kotak masuk',
        'Kampanye dan donasi saya',
        'Permintaan akses kontak',
      ],
      [BIOMETRIC, PASSWORD, UPDATES],
    ],
    [
      'profileDone',
      ['Isi biodata', ...PHOTO_IMPORT_DOCUMENTS],
      [
        'Dompet token',
        'Pesanan jual beli',
        'Kotak masuk',
        'Kampanye dan donasi saya',
        'Permintaan akses kontak',
      ],
      [BIOMETRIC, PASSWORD, UPDATES],
    ],
    [
      'unconfirmedOnboardingRequired',
      ['Isi biodata', ...PHOTO_IMPORT_DOCUMENTS],
      ['Dompet token', 'Pesanan jual beli', 'Kotak masuk', 'Kampanye dan donasi saya'],
      [BIOMETRIC, PASSWORD, UPDATES],
    ],
  ])('%s', (kind, biodata, services, security) => {
    // No tile list is passed, so the default from the registry is used.
    const groups = dashboardTileGroups(account(kind));
    expect(groups.map((group) => group.key)).toEqual(['biodata', 'services', 'security']);
    // The comparison is exact, so an extra, missing or misplaced tile fails the row.
    expect(groups.map((group) => group.tiles.map((tile) => tile.title))).toEqual([
      biodata,
      services,
      security,
    ]);
  });

  it('gives every tile a subtitle only where the table has one', () => {
    const tiles = dashboardTileGroups(account('alumniWriter')).flatMap((group) => group.tiles);
    const bare = tiles.filter((tile) => tile.subtitle === null).map((tile) => tile.title);
    // The order follows the groups: one bare tile from biodata, one from services, then two from
    // security. The biometric tile is shown to this account too but has a subtitle, so it is
    // absent here.
    expect(bare).toEqual(['Kelola verifikasi', 'Agenda dan pendaftaran saya', PASSWORD, UPDATES]);
  });
});

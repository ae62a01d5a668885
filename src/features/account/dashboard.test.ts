import { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';

import { dashboardAction, dashboardTileGroups, servicesGroupTitle } from '.';

const participant: JsonObject = {
  id: 7,
  member_type: 'alumni',
  role: 'member',
  verification_status: 'approved',
  email_verified: true,
  can_submit: true,
};

// One account of each kind the dashboard tells apart.
const KINDS: Record<string, JsonObject> = {
  admin: {
    id: 1,
    member_type: 'admin',
    role: 'admin',
    can_admin: true,
    can_moderate: true,
    verification_status: 'approved',
    email_verified: true,
  },
  moderator: { ...participant, role: 'moderator', can_moderate: true },
  suspendedModerator: { ...participant, role: 'moderator', can_moderate: true, is_suspended: true },
  buyer: {
    id: 3,
    member_type: 'pembeli',
    verification_status: 'not_required',
    email_verified: true,
  },
  unconfirmedBuyer: { id: 3, member_type: 'pembeli', email_verified: false },
  alumniWriter: participant,
  lecturerWithoutWriting: { ...participant, member_type: 'dosen', can_write_posts: false },
  profileMissing: {
    ...participant,
    verification_status: 'not_submitted',
    onboarding: { required: true, profile_complete: false },
  },
  profileDone: {
    ...participant,
    verification_status: 'pending',
    onboarding: { required: true, profile_complete: true },
  },
  verifiedWithoutOnboarding: { ...participant, verification_status: 'pending' },
  unconfirmedNoOnboarding: { ...participant, email_verified: false },
  unconfirmedOnboardingOptional: {
    ...participant,
    email_verified: false,
    onboarding: { required: false },
  },
  unconfirmedOnboardingRequired: {
    ...participant,
    email_verified: false,
    onboarding: { required: true, profile_complete: true },
  },
};

const account = (kind: string) => Account.fromJson(KINDS[kind]!);

describe('dashboardAction', () => {
  it.each([
    ['admin', 'manageContent'],
    ['moderator', 'manageContent'],
    // A suspended moderator may no longer review, and cannot write: the inbox is what is left.
    ['suspendedModerator', 'inbox'],
    ['buyer', 'orders'],
    ['unconfirmedBuyer', 'confirmEmail'],
    ['alumniWriter', 'createPost'],
    ['lecturerWithoutWriting', 'inbox'],
    ['profileMissing', 'editProfile'],
    ['profileDone', 'checkVerification'],
    ['verifiedWithoutOnboarding', 'checkVerification'],
    ['unconfirmedNoOnboarding', 'checkVerification'],
    ['unconfirmedOnboardingOptional', 'checkVerification'],
    ['unconfirmedOnboardingRequired', 'confirmEmail'],
  ])('%s gets %s', (kind, action) => {
    expect(dashboardAction(account(kind))).toBe(action);
  });

  it('reads no member type it does not know as a buyer or an administrator', () => {
    const stranger = Account.fromJson({
      ...participant,
      member_type: 'tamu',
      email_verified: false,
    });
    expect(dashboardAction(stranger)).toBe('checkVerification');
  });
});

describe('servicesGroupTitle', () => {
  it.each([
    ['buyer', 'Belanja dan dukungan'],
    ['unconfirmedBuyer', 'Belanja dan dukungan'],
    ['admin', 'Layanan akun'],
    ['alumniWriter', 'Layanan akun'],
  ])('%s: %s', (kind, title) => {
    expect(servicesGroupTitle(account(kind))).toBe(title);
  });
});

describe('dashboardTileGroups', () => {
  const BIOMETRIC = 'Sidik jari / Face ID';
  const PASSWORD = 'Ubah kata sandi';
  const UPDATES = 'Pembaruan aplikasi';
  const PHOTO_IMPORT_DOCUMENTS = [
    'Foto profil',
    'Impor biodata dari CV / LinkedIn',
    'Dokumen biodata (opsional)',
  ];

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
    const groups = dashboardTileGroups(account(kind));
    expect(groups.map((group) => group.key)).toEqual(['biodata', 'services', 'security']);
    expect(groups.map((group) => group.tiles.map((tile) => tile.title))).toEqual([
      biodata,
      services,
      security,
    ]);
  });

  it('gives every tile a subtitle only where the table has one', () => {
    const tiles = dashboardTileGroups(account('alumniWriter')).flatMap((group) => group.tiles);
    const bare = tiles.filter((tile) => tile.subtitle === null).map((tile) => tile.title);
    expect(bare).toEqual(['Kelola verifikasi', 'Agenda dan pendaftaran saya', PASSWORD, UPDATES]);
  });
});

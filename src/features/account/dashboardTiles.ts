// Which tiles of the dashboard's three groups an account sees, and where each leads. A tile names
// its destination; the screen maps destinations to pages, so this stays plain and testable.
import type { Account } from '../../core/models/Account';
import { canManageAuthenticator } from '../security';

import { dashboardAction, DashboardGroupTitles, servicesGroupTitle } from './dashboardAction';

export type DashboardDestination =
  | 'editProfile'
  | 'verification'
  | 'profilePhoto'
  | 'profileImport'
  | 'documents'
  | 'wallet'
  | 'marketOrders'
  | 'marketSelling'
  | 'inbox'
  | 'agenda'
  | 'candidates'
  | 'myDonations'
  | 'contactRequests'
  | 'biometric'
  | 'passwordChange'
  | 'security'
  | 'appUpdates';

/**
 * A tile carries finished text, with no functions left in it; a null `subtitle` means there is
 * none.
 */
export interface DashboardTile {
  readonly destination: DashboardDestination;
  readonly title: string;
  readonly subtitle: string | null;
  readonly icon: string;
}

export interface DashboardTileGroup {
  readonly key: 'biodata' | 'services' | 'security';
  readonly title: string;
  readonly tiles: readonly DashboardTile[];
}

/**
 * One candidate tile before an account is applied: `title` and `shown` are still functions, which
 * `dashboardTileGroups` resolves.
 */
interface Row {
  readonly group: DashboardTileGroup['key'];
  readonly destination: DashboardDestination;
  readonly title: (account: Account) => string;
  readonly subtitle: string | null;
  readonly icon: string;
  /**
   * Gets the primary action as well, so a row can hide when the dashboard already offers the same
   * step. `manageContent` and `createPost` hide nothing, as no row tests for them.
   */
  readonly shown: (account: Account, primary: ReturnType<typeof dashboardAction>) => boolean;
}

const always = () => true;

/**
 * Row order within a group is the order on screen, since the rows are filtered and never sorted.
 */
const ROWS: readonly Row[] = [
  {
    group: 'biodata',
    destination: 'editProfile',
    title: () => 'Isi biodata',
    subtitle: 'Kontak penuh hanya untuk pemilik dan admin',
    icon: 'card-account-details-outline',
    shown: (_, primary) => primary !== 'editProfile',
  },
  {
    group: 'biodata',
    destination: 'verification',
    // An account that needs no academic membership reaches the same destination, but has only its
    // email status to see there.
    title: (a) => (a.requiresAcademicMembership ? 'Kelola verifikasi' : 'Status email akun'),
    subtitle: null,
    icon: 'shield-check-outline',
    // Two primary actions hide this tile. With `editProfile` as the primary one it stays, so a
    // member whose required profile is incomplete loses the biodata tile above but keeps this one.
    shown: (_, primary) => primary !== 'confirmEmail' && primary !== 'checkVerification',
  },
  {
    group: 'biodata',
    destination: 'profilePhoto',
    title: () => 'Foto profil',
    subtitle: 'Foto opsional untuk CV publik dan kartu anggota',
    icon: 'camera-account',
    shown: always,
  },
  {
    group: 'biodata',
    destination: 'profileImport',
    title: () => 'Impor biodata dari CV / LinkedIn',
    subtitle: 'Petakan sumber milik Anda, lalu tinjau sebelum menyimpan',
    icon: 'file-import-outline',
    shown: always,
  },
  {
    group: 'biodata',
    destination: 'documents',
    title: () => 'Dokumen biodata (opsional)',
    subtitle: 'Rahasia, hanya administrator yang memeriksa',
    icon: 'file-lock-outline',
    shown: always,
  },
  {
    group: 'services',
    destination: 'wallet',
    title: () => 'Dompet token',
    subtitle: 'Saldo, isi saldo, dan riwayat layanan',
    icon: 'wallet-outline',
    shown: always,
  },
  {
    group: 'services',
    destination: 'marketOrders',
    title: () => 'Pesanan jual beli',
    subtitle: 'Pembelian, pengiriman, dan pembayaran QRIS',
    icon: 'shopping-outline',
    // Hidden only when orders are the primary step. An unconfirmed buyer gets `confirmEmail`
    // instead, so for that account this tile shows and the verification tile does not.
    shown: (_, primary) => primary !== 'orders',
  },
  {
    group: 'services',
    destination: 'marketSelling',
    title: () => 'Barang jualan saya',
    subtitle: 'Draf barang, pesanan masuk, dan rekening penyaluran',
    icon: 'storefront-outline',
    shown: (a) => a.canParticipate,
  },
  {
    group: 'services',
    destination: 'inbox',
    title: () => 'Kotak masuk',
    subtitle: 'Pemberitahuan pribadi dalam aplikasi',
    icon: 'inbox-outline',
    // A dedicated administrator never gets this tile; anyone else loses it only while the inbox is
    // the primary step, as for a confirmed lecturer who cannot write.
    shown: (a, primary) => !a.isDedicatedAdmin && primary !== 'inbox',
  },
  {
    group: 'services',
    destination: 'agenda',
    // An account let in by `canCreateAgenda` alone gets the shorter title, without the mention of
    // registrations.
    title: (a) => (a.canParticipate ? 'Agenda dan pendaftaran saya' : 'Agenda saya'),
    subtitle: null,
    icon: 'calendar-month-outline',
    shown: (a) => !a.isDedicatedAdmin && (a.canParticipate || a.canCreateAgenda),
  },
  {
    group: 'services',
    destination: 'candidates',
    title: () => 'Rekomendasikan alumni',
    subtitle: 'Bantu alumni yang Anda kenal',
    icon: 'account-multiple-plus-outline',
    // The same two conditions as `canRecommend` in the data providers. Keep them in step: a tile
    // shown more widely would lead to a list whose every page fails with a 403.
    shown: (a) => a.memberType === 'alumni' && a.canParticipate,
  },
  {
    group: 'services',
    destination: 'myDonations',
    title: () => 'Kampanye dan donasi saya',
    subtitle: 'Pengajuan dan riwayat pembayaran',
    icon: 'hand-heart-outline',
    shown: (a) => !a.isDedicatedAdmin,
  },
  {
    group: 'services',
    destination: 'contactRequests',
    title: () => 'Permintaan akses kontak',
    subtitle: 'Izin sementara dari administrator',
    icon: 'card-account-phone-outline',
    // Depends on the confirmed email alone, so it also shows to accounts that may not participate
    // yet.
    shown: (a) => a.emailVerified,
  },
  {
    group: 'security',
    destination: 'biometric',
    title: () => 'Sidik jari / Face ID',
    subtitle: 'Kunci saat aplikasi dibuka kembali',
    icon: 'fingerprint',
    shown: always,
  },
  {
    group: 'security',
    destination: 'passwordChange',
    title: () => 'Ubah kata sandi',
    subtitle: null,
    icon: 'lock-reset',
    shown: always,
  },
  {
    group: 'security',
    destination: 'security',
    title: () => 'Keamanan akun',
    subtitle: 'Autentikator untuk perubahan kata sandi',
    icon: 'shield-lock-outline',
    // The rule belongs to the security feature, so a change there also moves this tile.
    shown: (a) => canManageAuthenticator(a),
  },
  {
    group: 'security',
    destination: 'appUpdates',
    title: () => 'Pembaruan aplikasi',
    subtitle: null,
    icon: 'update',
    shown: always,
  },
];

/** The three groups in order, each with the tiles the account sees. */
export function dashboardTileGroups(account: Account): readonly DashboardTileGroup[] {
  // Worked out once and handed to every row, so all tiles are judged against the same primary
  // step.
  const primary = dashboardAction(account);
  const titles = {
    biodata: DashboardGroupTitles.biodata,
    services: servicesGroupTitle(account),
    security: DashboardGroupTitles.security,
  };
  // This array fixes the group order. No group comes out empty, because each has at least one row
  // shown to every account, such as the wallet among the services.
  return (['biodata', 'services', 'security'] as const).map((key) => ({
    key,
    title: titles[key],
    tiles: ROWS.filter((row) => row.group === key && row.shown(account, primary)).map((row) => ({
      destination: row.destination,
      title: row.title(account),
      subtitle: row.subtitle,
      icon: row.icon,
    })),
  }));
}

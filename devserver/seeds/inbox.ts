// The verified alumnus's inbox: one notification for every kind of page an in-app link opens
// (an article, an agenda event, a scholarship, a campaign, a public profile, the wallet, an
// order, the account, security, contact requests), one path of the site outside the app, one
// link that names no page and one without a link. Its order is seeded here too. Tests and
// journeys name them by key (`SEED_INBOX.links.wallet`).
import type { DevState } from '../lib/state';
import { addNotification } from '../routes/inbox';
import { addSeedOrder } from '../routes/marketplace';
import { SEED_ACCOUNTS, type SeedAccountKey } from './account';
import { SEED_AGENDA } from './agenda';
import { SEED_DONATIONS } from './donations';
import { SEED_PRODUCTS } from './marketplace';
import { SEED_POSTS } from './post_editor';
import { SEED_PUBLIC_UUIDS } from './profiles';
import { SEED_SCHOLARSHIPS } from './scholarships';

const ORDER_ID = '3f6b2c1d-8e4a-4b7c-9d0e-1a2b3c4d5e6f';

export const SEED_INBOX = {
  member: 'alumni' satisfies SeedAccountKey,
  orderId: ORDER_ID,
  /** Each notification's link, by the page it opens; the title says the same. */
  links: {
    article: `/artikel/${SEED_POSTS.karier.slug}`,
    agenda: `/agenda/${SEED_AGENDA.temu.slug}`,
    scholarship: `/beasiswa/${SEED_SCHOLARSHIPS.unggulan.slug}`,
    donation: `/donasi/${SEED_DONATIONS.campaigns.banjir.slug}`,
    profile: `/profil/${SEED_PUBLIC_UUIDS.dosen}`,
    wallet: '/dompet?sumber=inbox',
    // Written in upper case: the order page takes it lower-cased.
    order: `/akun/marketplace/pesanan/${ORDER_ID.toUpperCase()}`,
    account: '/akun',
    security: '/keamanan',
    contactRequests: '/permintaan-kontak',
    site: '/tentang-kami',
    invalid: '/agenda/',
  },
  titles: {
    article: 'Tulisan baru untuk Anda',
    agenda: 'Pengingat agenda',
    scholarship: 'Beasiswa baru dibuka',
    donation: 'Kabar penggalangan dana',
    profile: 'Profil dosen diperbarui',
    wallet: 'Saldo token bertambah',
    order: 'Pesanan menunggu ongkir',
    account: 'Lengkapi akun Anda',
    security: 'Periksa keamanan akun',
    contactRequests: 'Permintaan kontak diproses',
    site: 'Tentang komunitas',
    invalid: 'Link yang rusak',
    plain: 'Selamat datang',
  },
} as const;

type LinkKey = keyof typeof SEED_INBOX.links;

export function seed(state: DevState): void {
  const member = state.accountByEmail(SEED_ACCOUNTS[SEED_INBOX.member].email)!;
  addSeedOrder(state, {
    id: ORDER_ID,
    productSlug: SEED_PRODUCTS.tumbler,
    buyerId: member.id,
    quantity: 1,
  });
  let hour = 0;
  const at = () => new Date(Date.UTC(2026, 11, 1, 2, 0) + hour++ * 3_600_000).toISOString();
  addNotification(state, member.id, {
    title: SEED_INBOX.titles.plain,
    message: 'Kotak masuk ini hanya berisi pemberitahuan di dalam aplikasi.',
    link: null,
    read: true,
    createdAt: at(),
  });
  // Listed newest first: the order of the links above, from the top.
  const keys = Object.keys(SEED_INBOX.links).reverse() as LinkKey[];
  for (const key of keys) {
    addNotification(state, member.id, {
      title: SEED_INBOX.titles[key],
      message: 'Buka link aplikasi pada pemberitahuan ini untuk melihat halamannya.',
      link: SEED_INBOX.links[key],
      createdAt: at(),
    });
  }
}

// The demo shop: a few published goods of the verified alumnus and the lecturer, one with
// several photos, one sold out, one closed, one without photos, a draft nobody else sees and one
// waiting for the staff's review.
import type { DevState } from '../lib/state';
import { addProduct } from '../routes/marketplace';
import { SEED_ACCOUNTS } from './account';

/**
 * Product slugs by key, kept apart from the product data so that other code can name a product
 * without repeating its slug.
 */
export const SEED_PRODUCTS = {
  kaos: 'kaos-alumni-2026',
  tumbler: 'tumbler-halvo',
  buku: 'buku-kenangan-angkatan',
  topi: 'topi-halvo',
  draf: 'draf-jaket',
  menunggu: 'syal-angkatan',
} as const;

/**
 * Both sellers must already be in the state when this runs, because products are stored under the
 * account's id and not under its email.
 */
export function seed(state: DevState): void {
  // The `!` is only a promise to the compiler: if the account is absent, nothing stops here and
  // the first read of `alumni.id` below throws.
  const alumni = state.accountByEmail(SEED_ACCOUNTS.alumni.email)!;
  const dosen = state.accountByEmail(SEED_ACCOUNTS.dosen.email)!;
  addProduct(state, {
    slug: SEED_PRODUCTS.kaos,
    sellerId: alumni.id,
    title: 'Kaos Alumni 2026',
    description: 'Kaos katun combed 30s dengan logo angkatan. Ukuran M, L, dan XL.',
    price: 120000,
    stock: 5,
    condition: 'new',
    city: 'Bandung',
    photos: 3,
  });
  // Stock 0 without the `closed` flag, which is what sets this product apart from the book below.
  addProduct(state, {
    slug: SEED_PRODUCTS.tumbler,
    sellerId: dosen.id,
    title: 'Tumbler Halvo',
    description: 'Tumbler baja tahan karat 500 ml.',
    price: 85000,
    stock: 0,
    condition: 'new',
    city: 'Jakarta',
    photos: 1,
  });
  // Also at stock 0, but `closed` is set explicitly: the two conditions are separate inputs, and
  // neither is derived from the other here.
  addProduct(state, {
    slug: SEED_PRODUCTS.buku,
    sellerId: dosen.id,
    title: 'Buku Kenangan Angkatan 2010',
    description: 'Buku kenangan bekas, sampul sedikit pudar.',
    price: 60000,
    stock: 0,
    condition: 'used',
    city: 'Yogyakarta',
    photos: 0,
    closed: true,
  });
  addProduct(state, {
    slug: SEED_PRODUCTS.topi,
    sellerId: alumni.id,
    title: 'Topi Halvo',
    description: 'Topi bordir, satu ukuran.',
    price: 45000,
    stock: 10,
    condition: 'new',
    city: 'Bandung',
    photos: 2,
  });
  // The status is passed only for this product and the next; the four above leave it out. Stock 3
  // shows that a draft may already hold a quantity.
  addProduct(state, {
    slug: SEED_PRODUCTS.draf,
    sellerId: alumni.id,
    title: 'Jaket Alumni',
    description: 'Masih draf.',
    price: 250000,
    stock: 3,
    condition: 'new',
    city: 'Bandung',
    photos: 0,
    status: 'draft',
  });
  addProduct(state, {
    slug: SEED_PRODUCTS.menunggu,
    sellerId: dosen.id,
    title: 'Syal Angkatan',
    description: 'Syal rajut warna kampus.',
    price: 65000,
    stock: 10,
    condition: 'new',
    city: 'Yogyakarta',
    photos: 1,
    status: 'pending',
  });
}

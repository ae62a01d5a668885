// The marketplace pages' own texts.
import { MarketTitles } from './marketplaceTitles';

/**
 * The titles are spread in so that pages read every text from one object, while the route manifest
 * imports the small titles file alone. A key repeated below the spread would override the title.
 */
export const MarketTexts = {
  ...MarketTitles,
  checkoutTitle: 'Pesan barang',
  myOrders: 'Pesanan saya',
  mySelling: 'Barang jualan saya',
  headline: 'Dari anggota, untuk kebutuhan Anda.',
  intro:
    'Katalog terbuka untuk semua. Masuk atau daftar untuk memesan; penjual adalah anggota terverifikasi.',
  search: 'Cari barang',
  isNew: 'Baru',
  used: 'Bekas',
  closed: 'Ditutup',
  soldOut: 'Stok habis',
  // `productChips` uses this for a product that is not closed, so stock 0 reads "Stok 0" there,
  // not `soldOut`.
  stock: (n: number) => `Stok ${n}`,
  // `n` is the total number of photos; `swipeHint` asks for it from 2 on.
  swipe: (n: number) => `Geser untuk melihat ${n} foto.`,
  soldBy: (name: string) => `Dijual oleh ${name}`,
  note: 'Ongkir ditentukan penjual berdasarkan kota tujuan. Periksa total sebelum membuat QRIS. Dana diterima pengelola dan disalurkan admin kepada penjual setelah pesanan selesai.',
  order: 'Pesan barang',
  offerClosed: 'Penawaran ditutup',
  // `n` counts from 1: photo 1 of 3 of "Meja" reads "Foto 1 dari 3: Meja".
  photo: (title: string, n: number, of: number) => `Foto ${n} dari ${of}: ${title}`,
  noPhoto: 'Belum ada foto barang',
  brokenPhoto: 'Foto barang tidak dapat ditampilkan',
  gate: {
    signInSelling: 'Masuk untuk menjual barang',
    signInBuying: 'Masuk untuk memesan',
    signInMessage:
      'Katalog dapat dibaca semua orang. Gunakan akun Halvo TARVO untuk melanjutkan transaksi.',
    signInAction: 'Masuk / daftar',
    emailTitle: 'Konfirmasikan email Anda',
    emailMessage:
      'Buka link konfirmasi yang dikirim ke email Anda, lalu segarkan profil sebelum bertransaksi.',
    memberTitle: 'Verifikasi keanggotaan diperlukan',
    memberMessage:
      'Anda dapat membeli setelah konfirmasi email. Untuk menjual, keanggotaan harus disetujui administrator.',
  },
} as const;

// The marketplace pages' titles, kept apart from the pages' other texts:
// the start loads every route manifest, which names them.
export const MarketTitles = {
  catalogueTitle: 'Jual beli',
  productTitle: 'Detail barang',
} as const;

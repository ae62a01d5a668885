// The seller's pages' titles, kept apart from the pages' other texts:
// the start loads every route manifest, which names them.
export const SellingTitles = {
  sellingTitle: 'Barang jualan saya',
  editorNew: 'Jual barang',
  payoutTitle: 'Rekening penyaluran',
} as const;

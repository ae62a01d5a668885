// The inbox pages' titles, kept apart from the pages' other texts:
// the start loads every route manifest, which names them.
export const InboxTitles = {
  listTitle: 'Kotak masuk',
  detailTitle: 'Pemberitahuan',
  orderTitle: 'Detail pesanan',
} as const;

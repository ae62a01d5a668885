// The checkout's and the order pages' titles, kept apart from the pages' other texts:
// the start loads every route manifest, which names them.
export const OrderTitles = {
  checkoutTitle: 'Pengiriman pesanan',
  buyerTitle: 'Pesanan saya',
  orderTitle: 'Detail pesanan',
} as const;

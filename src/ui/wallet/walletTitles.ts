// The wallet pages' titles, kept apart from the pages' other texts:
// the start loads every route manifest, which names them.
export const WalletTitles = {
  walletTitle: 'Dompet token',
  ledgerTitle: 'Riwayat token',
  paymentsTitle: 'Pembayaran isi saldo',
  eventsTitle: 'Riwayat status pembayaran',
  topupTitle: 'Isi saldo token',
  qrisTitle: 'QRIS isi saldo token',
} as const;

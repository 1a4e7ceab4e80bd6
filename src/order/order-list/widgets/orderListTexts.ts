/** Shown while no order is there to show: nothing loaded yet, a failed load, no order at all. */
export const NO_ORDERS = 'Belum ada data orderan, silahkan lakukan pemesanan';
/** Put before the failure text when the transaction list does not load. */
export const LIST_FAILED = 'Daftar transaksi gagal dimuat.';

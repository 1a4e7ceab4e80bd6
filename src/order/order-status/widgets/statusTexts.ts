/** What both status screens say when there is nothing to show, or when the look-up failed. */
export const NO_ORDERS = 'Belum ada data orderan, silahkan lakukan pemesanan';
export const STATUS_FAILED = 'Status pesanan gagal dimuat.';

/**
 * Customer messages for refund data that is absent, fails to load or cannot be read.
 */
export const NO_REFUND_DATA = 'Belum ada data refund';
export const ORDERS_FAILED = 'Data refund gagal dimuat. Tarik ke bawah untuk mencoba lagi.';
export const UNREADABLE_VOLUME = 'Volume pesanan ini tidak dapat dibaca. Silakan muat ulang.';

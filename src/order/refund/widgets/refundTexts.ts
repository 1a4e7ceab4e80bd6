/**
 * Indonesian messages for refund data that is absent and for reads that failed or gave no usable
 * volume.
 */
export const NO_REFUND_DATA = 'Belum ada data refund';
export const ORDERS_FAILED = 'Pesanan proyek ini tidak dapat dimuat.';
export const UNREADABLE_VOLUME = 'Volume pesanan ini tidak dapat dibaca. Silakan muat ulang.';
export const PROJECTS_FAILED = 'Daftar proyek refund tidak dapat dimuat.';
export const ACCOUNT_FAILED = 'Data akun tidak dapat dimuat.';

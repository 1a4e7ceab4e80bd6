/**
 * Holds the Indonesian messages of the refund form. `REFUSED` stands in when a refusal brings no
 * message of its own, and `NO_ACCOUNT` is shown while the customer record is read again.
 */
export const REFUSED = 'Refund gagal diajukan. Silakan coba lagi.';
export const DETAIL_FAILED = 'Data pesanan tidak dapat dimuat.';
export const PPN_FAILED = 'Tarif PPN tidak dapat dimuat.';
export const NO_ACCOUNT = 'Data akun belum dimuat. Silakan coba lagi.';
export const UNREADABLE_ORDER = 'Harga pesanan atau tarif PPN belum dapat dibaca. Silakan coba lagi.';
export const SEND_FAILURE = 'Refund gagal dikirim.';
export const DETAIL_LABEL = 'Detail alasan refund';
export const NOTHING_REMAINS = 'Tidak ada sisa volume pesanan ini yang dapat direfund.';

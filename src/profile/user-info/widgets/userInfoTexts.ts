/**
 * Holds the messages shown when customer data are incomplete or unavailable.
 */
export const INCOMPLETE = 'Harap isi semua data dengan benar';
export const LOAD_FAILED = 'Data pelanggan gagal dimuat.';
export const ACCOUNT_NOT_LOADED = 'Data akun belum dimuat. Silakan coba lagi.';

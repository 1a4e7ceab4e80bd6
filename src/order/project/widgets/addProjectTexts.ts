/**
 * Holds the add-project messages: the save shows the first three in dialogs, the address field
 * shows the others under the input.
 */
export const INCOMPLETE = 'Silahkan lengkapi data';
export const NO_LOCATION = 'Tentukan lokasi proyek di peta terlebih dahulu.';
export const SAVE_REFUSED = 'Silahkan coba beberapa saat lagi';
export const PLACE_NOT_FOUND = 'Lokasi tempat ini tidak ditemukan. Pilih tempat lain atau geser peta.';
export const REGION_NOT_FOUND = 'Provinsi dan kota lokasi ini tidak dikenali.';
export const SEARCH_FAILED = 'Pencarian alamat gagal. Periksa koneksi Anda lalu coba lagi.';

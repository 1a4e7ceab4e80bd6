/*
 * Renders the terms and conditions as one HTML page. A constant table holds the Indonesian text,
 * the single exported function turns it into numbered sections, and the shared page helper wraps
 * the result. There is no input or state, so the same page comes back on each call.
 */
import { htmlPage } from './html';

/**
 * Each entry pairs a heading with its clauses, and array order decides the printed numbers. The
 * strings go into the markup unescaped, so a literal < or & has to be written as an entity.
 */
const SECTIONS: readonly (readonly [string, readonly string[]])[] = [
  [
    'Umum',
    [
      'Syarat dan ketentuan ini berlaku bagi setiap pelanggan yang memesan beton siap pakai melalui aplikasi Korvex RMC.',
      'Dengan mendaftar, pelanggan menyatakan bahwa data yang diberikan benar dan dapat dipertanggungjawabkan.',
    ],
  ],
  [
    'Pemesanan',
    [
      'Harga yang tampil di aplikasi adalah harga per meter kubik untuk plant terdekat dari lokasi proyek, sebelum PPN.',
      'Pesanan diproses setelah dikonfirmasi oleh tim kami dan dibayar sesuai tagihan.',
      'Perubahan jadwal pengiriman dapat diajukan paling lambat 24 jam sebelum jadwal.',
    ],
  ],
  [
    'Pembayaran',
    [
      'Pembayaran dilakukan melalui virtual account bank atau kartu kredit sesuai petunjuk di aplikasi.',
      'Virtual account berlaku 24 jam; setelah itu pelanggan dapat memesan ulang pesanan yang sama.',
    ],
  ],
  [
    'Pengiriman dan penerimaan',
    [
      'Lokasi proyek harus dapat dilalui truk mixer sesuai jenis yang dipilih.',
      'Pelanggan menerima setiap surat jalan (docket) di aplikasi setelah beton diterima di lokasi.',
    ],
  ],
  [
    'Pengembalian dana dan cashback',
    [
      'Sisa volume yang telah dibayar dan tidak dicor dapat diajukan pengembalian dananya setelah pesanan dijadwalkan.',
      'Cashback diberikan sesuai program yang berlaku untuk setiap pengiriman yang diterima.',
    ],
  ],
  [
    'Kebijakan privasi',
    [
      'Data pelanggan hanya digunakan untuk keperluan pemesanan, penagihan, pengiriman dan layanan pelanggan.',
      'Kami tidak membagikan data pelanggan kepada pihak lain di luar keperluan tersebut tanpa persetujuan pelanggan.',
    ],
  ],
];

export function termsPage(): string {
  // The index starts at 0, hence the + 1: 'Umum' prints as "1. Umum" and 'Kebijakan privasi' as
  // "6. Kebijakan privasi". Clause numbers restart at 1 in each section's own list.
  const body = SECTIONS.map(
    ([title, items], index) =>
      `<h2>${index + 1}. ${title}</h2><ol>${items.map((item) => `<li>${item}</li>`).join('')}</ol>`,
  ).join('\n');
  return htmlPage(
    'Syarat dan Ketentuan',
    `<h1>Syarat dan Ketentuan Layanan Korvex RMC</h1><div class="card">${body}</div>`,
  );
}

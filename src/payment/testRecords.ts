// Small answers of the payment back end, shared by the payment tests.

import { Environment } from '../env/Environment';
import { fakeBackEnd, type FakeBackEnd, type Reply, type SentRequest } from '../test/transport';

export const API_KEY = 'erp-key-Zq81';

/**
 * Builds one bank row whose fields all follow from the id: '4' gives "Bank 4", "kode-4" and urutan
 * '4'. `extra` is spread last, so a test can replace a field or add one.
 */
export const bank = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  nama: `Bank ${id}`,
  logo: `https://img.example/bank-${id}.png`,
  payment_gateway: 'midtrans',
  kode_payment: `kode-${id}`,
  urutan: id,
  ...extra,
});

/**
 * Wraps the rows in a successful answer; called without rows it gives an empty `data` list, still
 * with status true.
 */
export const bankList = (...banks: ReturnType<typeof bank>[]) => ({ status: true, data: banks });

const pesananItem = (extra: Record<string, unknown> = {}) => ({
  tm: 'Standar',
  kondisi: 'Normal',
  harga_akhir: '6188000',
  mutu: 'K-225',
  slump: '12',
  volume: '7',
  harga_satuan_akhir: '884000',
  tanggal_pengiriman: '2025-01-20',
  waktu_pengiriman: '08:00',
  nama: 'Beton K-225',
  id: '31',
  metode_cor: 'Pompa',
  nama_pompa: 'Concrete Pump Standar',
  harga_pompa: '3500000',
  id_kelompok_mutu: '2',
  nilai_mutu: '225',
  spek_mutu: '',
  ...extra,
});

const pelanggan = (extra: Record<string, unknown> = {}) => ({
  nama_bank: 'BCA',
  order_id: '12',
  virtual_account: '8808000000000012',
  nama_pelanggan: 'Rina',
  phone_number: '081234567890',
  alamat_proyek: 'Jl. Melati 5, Bekasi',
  nama_proyek: 'Rumah Tinggal Rina',
  ...extra,
});

/**
 * Null and absent differ here: null makes the whole part null in the answer, while an absent
 * option keeps the defaults.
 */
interface DetailOptions {
  readonly data?: Record<string, unknown> | null;
  readonly item?: Record<string, unknown>;
  readonly detail?: Record<string, unknown> | null;
}

/**
 * Builds the detail answer from defaults, with `data` and `detail` spread last. `item` changes
 * only the default item line, so it has no effect when `detail` is null or brings its own
 * pesanan_item.
 */
export function paymentDetail({ data, item, detail }: DetailOptions = {}) {
  return {
    status: true,
    data:
      data === null
        ? null
        : {
            id: '12',
            metode_pembayaran: 'transfer',
            id_bank: '1',
            virtual_account: '8808000000000012',
            total: '10753680.0',
            item: [{ id: '31', id_pesanan: '12', kategori: 'Beton Ready Mix', metode_cor: 'Pompa' }],
            ...data,
          },
    detail:
      detail === null
        ? null
        : {
            pelanggan: [pelanggan()],
            pesanan_item: [pesananItem(item)],
            history: [
              { tanggal: '2025-01-18', time: '10:00', event: 'create', deskripsi: 'VA', email: null },
            ],
            ...detail,
          },
  };
}

/**
 * The contract fields that the three ERP records have in common; each spreads them into its own
 * object and adds its flags.
 */
const kontrak = { id: '77', id_proyek: '5', tgl_kontrak: '2025-01-18', id_plant: '2', order_id: '12' };

export const saleOrder = {
  params: {
    authentication: { API_KEY },
    pelanggan: {
      id: '81',
      nama: 'Rina',
      alamat: 'Bekasi',
      kota: 'Bekasi',
      propinsi: 'Jawa Barat',
      kode_pos: 17111,
    },
    proyek: { id: '5', id_pelanggan: '81', nama: 'Rumah', lokasi: 'Bekasi', jarak: 12.5 },
    kontrak: { ...kontrak, ppn: true, metode_cor: 'Pompa', pembayaran: false },
    kontrak_item: [
      { id: '1', id_kontrak: '77', nilai_mutu: 225, volume: '7', harga_satuan: '884000', fa: null },
    ],
  },
};

/**
 * The down payment carries the same amount as the total in paymentDetail, there written
 * '10753680.0' and here without decimals.
 */
export const pembayaran = {
  params: {
    authentication: { API_KEY },
    kontrak: { ...kontrak, ppn: true, pembayaran: true },
    pembayaran_muka: { id_kontrak: '77', tgl_bayar: '2025-01-18', jumlah: '10753680' },
  },
};

/**
 * `pembayaran` is null here, false in saleOrder and true in the payment record, so the three
 * together cover each value of the flag.
 */
export const jadwal = {
  params: {
    authentication: { API_KEY },
    kontrak: { ...kontrak, ppn: false, metode_cor: 'Pompa', pembayaran: null },
    kontrak_item: [{ slump: '12', spesifikasi: 'K-225', volume: '7', fa: false, id: '1' }],
    jadwal: [
      { id_mutu: '2', mutu: 'K-225', volume: '7', tgl_cor: '2025-01-20', id: '9', id_kontrak_item: '1' },
    ],
  },
};

/** The parameters answer: each ERP record written as text, as the back end sends them. */
export function paymentParam(texts: Partial<Record<'sale_order' | 'pembayaran' | 'jadwal', unknown>> = {}) {
  // Values in `texts` go in as given, without JSON.stringify, so a test can send null or a broken
  // text in place of a record.
  return {
    status: true,
    sale_order: JSON.stringify(saleOrder),
    pembayaran: JSON.stringify(pembayaran),
    jadwal: JSON.stringify(jadwal),
    ...texts,
  };
}

/** Preferences of a signed-in customer 81. */
export const signedIn = { isFirst: 'false', userID: '"81"' };

/**
 * Path and query exactly as paymentBackEnd compares them; another customer id would fall through
 * to the error.
 */
export const ORDER_STATUS = '/user/status_pesanan?id_pelanggan=81';
export const COUNTERS = '/pesanan/notifikasi?id_pelanggan=81';

/**
 * A back end that answers by path (without the retail base): queued answers first, then the
 * customer, the order status, the counters, the tax rate and the banks; anything else fails.
 */
export function paymentBackEnd(): {
  readonly backEnd: FakeBackEnd;
  readonly answer: (path: string, ...replies: (Reply | Promise<Reply>)[]) => void;
} {
  // Queued answers by path. The record belongs to one call of paymentBackEnd, so tests that build
  // their own back end share no queue.
  const answers: Record<string, (Reply | Promise<Reply>)[]> = {};
  const backEnd = fakeBackEnd(({ url }: SentRequest): Reply | Promise<Reply> => {
    const path = url.replace(Environment.retailBase, '');
    // shift() uses up a queued answer, so each serves one request; when the queue is empty the
    // path returns to its standard answer below.
    const queued = answers[path]?.shift();
    if (queued !== undefined) return queued;
    if (path === '/user/81') return { status: true, data: { id: '81' } };
    if (path === ORDER_STATUS) return { status: true, data: [] };
    if (path === COUNTERS) return { status: true, total: '1' };
    if (path === '/config_variable/ppn') return { status: true, data: { id: '1', nama: 'PPN', nilai: '11' } };
    // Two banks with different gateways, midtrans for '1' and doku for '4', so a test can choose
    // either.
    if (path === '/bank') return bankList(bank('1'), bank('4', { payment_gateway: 'doku' }));
    if (path.startsWith('/pesanan/odoo_param/')) return paymentParam();
    if (path === '/pesanan/12') return paymentDetail();
    return new Error(`unexpected ${path}`);
  });
  return {
    backEnd,
    // Adds to the end of the path's queue, so answers come out in the order given. A promise may
    // be queued to keep a request open until the test settles it.
    answer: (path, ...replies) => {
      (answers[path] ??= []).push(...replies);
    },
  };
}

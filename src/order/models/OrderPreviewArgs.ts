import { z } from 'zod';
import { argsGuard } from '../../util/json/argsGuard';

const maybeText = z.string().nullish();

/** Arguments of "order_preview": the order as the order form priced it, every member nullable text. */
const orderPreviewArgsSchema = z.object({
  idProyek: maybeText,
  idPlant: maybeText,
  /** The nearest plant's distance, exactly as the back end wrote it. */
  jarak: maybeText,
  idKategori: maybeText,
  /** The title line of the item; not sent. */
  title: maybeText,
  /** The grade value, sent as "mutu" and as "nilai_mutu". */
  mutu: maybeText,
  /** The grade as the form showed it ("K-225"); not sent. */
  mutuLabel: maybeText,
  idKelompokMutu: maybeText,
  kondisi: maybeText,
  slump: maybeText,
  /** Cubic metres. */
  volume: maybeText,
  metode: maybeText,
  /** The truck-mixer type, sent as "tm". */
  armada: maybeText,
  /** The delivery address detail; not sent. */
  alamat: maybeText,
  /** Delivery day, year-month-day. */
  tanggal: maybeText,
  /** Delivery time, HH:mm. */
  waktu: maybeText,
  /** The pump product's id, empty without a pump. */
  idPompa: maybeText,
  hargaPompa: maybeText,
  namaPompa: maybeText,
  // The amounts the order form priced, number texts: shown here and sent as they are.
  /** HPP × volume, sent as "harga_awal". */
  hargaAwal: maybeText,
  /** Harga Final × volume, sent as "harga_akhir". */
  hargaAkhir: maybeText,
  /** HPP of one cubic metre, sent as "harga_satuan_awal". */
  hargaSatuanAwal: maybeText,
  /** Harga Final of one cubic metre, sent as "harga_satuan_akhir". */
  hargaSatuanAkhir: maybeText,
  /** The order subtotal, whole rupiah. */
  orderPrice: maybeText,
  orderPpn: maybeText,
  finalOrderPrice: maybeText,
});

export type OrderPreviewArgs = Readonly<z.output<typeof orderPreviewArgsSchema>>;

export const isOrderPreviewArgs = argsGuard(orderPreviewArgsSchema);

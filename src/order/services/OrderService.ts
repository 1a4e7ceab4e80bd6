import { Environment } from '../../env/Environment';
import { debugLog } from '../../env/debugLog';
import { decodeJson, getRequest, postEmpty, postForm, url } from '../../env/http';
import { parseOrderStatusModel, type OrderStatusModel } from '../order-status/models/OrderStatusModel';
import {
  parseAddItemStatus,
  parseAddOrderModel,
  parseConfirmationStatus,
  parseReOrderModel,
  type AddOrderModel,
  type OrderItem,
  type ReOrderModel,
} from '../models/OrderModels';

/** Order header, order item, confirmation mail and re-order, with the first credential pair. */
export class OrderService {
  /** A new order header in the first status; the answer's "data" is the new order's id. */
  static async addOrder(
    idPelanggan: string,
    idPlant: string,
    idProyek: string,
    jarak: string,
    tglPesan: string,
    waktuPesan: string,
  ): Promise<AddOrderModel> {
    const response = await postForm(
      `${Environment.retailBase}/pesanan`,
      {
        id_proyek: idProyek,
        id_pelanggan: idPelanggan,
        id_plant: idPlant,
        jarak,
        id_status: '1',
        is_notified: '0',
        tgl_pesan: tglPesan,
        waktu_pesan: waktuPesan,
      },
      Environment.header,
    );
    const decoded = decodeJson(response.body);
    debugLog('', decoded);
    return parseAddOrderModel(decoded);
  }

  /**
   * The order's item, with the concrete and the prices; completes with whether it was taken.
   * The confirmation mail is the caller's next step, so that a failed mail can be told and sent
   * again on its own.
   */
  static async addItem(item: OrderItem): Promise<boolean> {
    const form = {
      id_pesanan: item.idPesanan,
      mutu: item.mutu,
      id_kelompok_mutu: item.idKelompokMutu,
      nilai_mutu: item.mutu,
      spek_mutu: '',
      slump: item.slump,
      metode_cor: item.metodeCor,
      volume: item.volume,
      tm: item.tm,
      id_kategori: item.idKategori,
      id_pelanggan: item.idPelanggan,
      status: 'order',
      harga_awal: item.hargaAwal,
      harga_akhir: item.hargaAkhir,
      harga_satuan_awal: item.hargaSatuanAwal,
      harga_satuan_akhir: item.hargaSatuanAkhir,
      id_proyek: item.idProyek,
      tanggal_pengiriman: item.tanggalPengiriman,
      waktu_pengiriman: item.waktuPengiriman,
      kondisi: item.kondisi,
      jenis_pompa: item.jenisPompa,
    };
    debugLog('add item', form);
    const response = await postForm(`${Environment.retailBase}/pesanan_item`, form, Environment.header);
    const decoded = decodeJson(response.body);
    debugLog('response add item', decoded);
    return parseAddItemStatus(decoded);
  }

  /** Asks the back end to mail the order confirmation; completes with whether it says it did. */
  static async sendConfirmation(idPesanan: string): Promise<boolean> {
    const response = await postEmpty(
      Environment.retailBase + url`/pesanan/konfirmasi_pemesanan_mail/${idPesanan}`,
      Environment.header,
    );
    const decoded = decodeJson(response.body);
    debugLog('response confirmation', decoded);
    return parseConfirmationStatus(decoded);
  }

  /**
   * The customer's orders with their items as the back end holds them now, to learn whether a
   * header or item whose answer was lost was stored (read under the lost-answer rule, which keeps
   * the copies kept for offline use out).
   */
  static async heldOrders(idPelanggan: string): Promise<OrderStatusModel> {
    const target = Environment.retailBase + url`/user/status_pesanan?id_pelanggan=${idPelanggan}`;
    const response = await getRequest(target, Environment.header);
    const decoded = decodeJson(response.body);
    debugLog('response held orders', decoded);
    return parseOrderStatusModel(decoded);
  }

  /** A new order with the same project, plant, schedule and items. */
  static async reOrder(idPesanan: string): Promise<ReOrderModel> {
    const response = await postEmpty(
      Environment.retailBase + url`/pesanan/reorder/${idPesanan}`,
      Environment.header,
    );
    const decoded = decodeJson(response.body);
    debugLog('response reorder', decoded);
    return parseReOrderModel(decoded);
  }
}

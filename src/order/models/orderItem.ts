import { text } from '../../util/json/fields';

/**
 * The members an ordered item has wherever the follow-up reads it (the transaction list, the order
 * status and the refund list); each record adds its own.
 */
export const orderItemMembers = {
  id: text,
  mutu: text,
  slump: text,
  metode_cor: text,
  volume: text,
  status: text,
  harga_awal: text,
  harga_akhir: text,
  harga_satuan_awal: text,
  harga_satuan_akhir: text,
  kategori: text,
};

type OrderItemMembers = { readonly [K in keyof typeof orderItemMembers]?: string | null };

/** The shared members under their record names, absent ones as null. */
export function orderItemFields(i: OrderItemMembers) {
  return {
    id: i.id ?? null,
    mutu: i.mutu ?? null,
    slump: i.slump ?? null,
    metodeCor: i.metode_cor ?? null,
    volume: i.volume ?? null,
    status: i.status ?? null,
    hargaAwal: i.harga_awal ?? null,
    hargaAkhir: i.harga_akhir ?? null,
    hargaSatuanAwal: i.harga_satuan_awal ?? null,
    hargaSatuanAkhir: i.harga_satuan_akhir ?? null,
    kategori: i.kategori ?? null,
  };
}

import { text } from '../../util/json/fields';

/**
 * The members an order's header has wherever the follow-up reads it (the transaction list, the
 * order status and the refund list); each record adds its items and what it keeps.
 */
export const orderHeaderMembers = {
  id: text,
  id_proyek: text,
  id_pelanggan: text,
  id_plant: text,
  id_status: text,
  is_notified: text,
  metode_pembayaran: text,
  id_bank: text,
  jarak: text,
  tgl_pesan: text,
  waktu_pesan: text,
  is_admin: text,
  cdate: text,
  ucid: text,
  uuid: text,
  udate: text,
  virtual_account: text,
  is_refund: text,
  is_notified_admin: text,
  is_reorder: text,
  status: text,
};

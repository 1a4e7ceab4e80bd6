/*
 * Serves what a customer does with an order once it is placed: read lists, confirm that a load
 * arrived, ask for an invoice. The lists come from the helpers in orderRecords after the customer
 * is looked up. The two POST routes read the present state and write inside one database
 * transaction, so a repeated request finds the earlier write. A repeat or a request that comes too
 * early is answered with a message in the normal reply, whereas an unknown docket is thrown as an
 * error. An invoice request also sends a mail whose text invoiceMail builds from the stored order.
 */
import type { FastifyInstance } from 'fastify';
import type { CompanyRow } from '../accounts/customers';
import type { SandboxContext } from '../context';
import { PPN_PERCENT } from '../db/seedData';
import { DOCKET_STATUS, docketById, isAccepted } from '../dockets';
import { notFound } from '../http/ApiError';
import { Members, pathId } from '../http/Members';
import { orderStatusList, transactionList } from '../orderRecords';
import { orderTotals } from '../pricing';
import type { OrderRow } from './orders';
import { requireOrder, rupiah } from './orders';
import { requireProject } from './projects';
import { requireCustomer } from './user';

const BASE = '/api/retail';
const APP = { config: { credential: 'app' } } as const;

/** Invoices and refunds are open from this status on ("Pesanan Dijadwalkan"). */
const INVOICE_FROM_STATUS = 5;

/**
 * Both dates are what the phone sent in the form, not the sandbox's clock. Status '0' marks a
 * request that is still pending.
 */
interface InvoiceRow {
  id: number;
  order_id: number;
  status: string;
  tgl_request: string;
  updated_at: string;
}

/**
 * Builds the mail text from the database at the time of the request: the total is worked out again
 * from the stored items, and the billing data comes from the company or the customer.
 */
function invoiceMail(ctx: SandboxContext, order: OrderRow, tglRequest: string): string {
  const customer = requireCustomer(ctx, order.customer_id);
  const project = requireProject(ctx, order.project_id);
  // Items with a status other than 'order' stay out of the total.
  const items = ctx.db
    .prepare<[number], { volume: string; harga_satuan_akhir: string; harga_pompa: string | null }>(
      `SELECT volume, harga_satuan_akhir, harga_pompa FROM order_items WHERE order_id = ? AND status = 'order'`,
    )
    .all(order.id);
  const totals = orderTotals(
    items.map((item) => ({
      volume: item.volume,
      hargaSatuanAkhir: item.harga_satuan_akhir,
      hargaPompa: item.harga_pompa,
    })),
    PPN_PERCENT,
  );
  // Only a customer of type badan_usaha can be billed as a company. Without a companies row the
  // result is undefined and the customer's own data is used.
  const company =
    customer.tipe_pelanggan === 'badan_usaha'
      ? ctx.db.prepare<[number], CompanyRow>(`SELECT * FROM companies WHERE customer_id = ?`).get(customer.id)
      : undefined;
  const billed = company
    ? { nama: company.nama, alamat: company.alamat, npwp: company.npwp }
    : { nama: customer.nama ?? '', alamat: customer.alamat ?? '', npwp: customer.npwp ?? '' };
  // The fallback to "-" uses || and not ??, because a null customer field has already become an
  // empty text above and must show as "-" too.
  return [
    `Permintaan invoice untuk pesanan nomor ${order.id} telah kami terima pada ${tglRequest}.`,
    '',
    `Proyek: ${project.nama}`,
    `Alamat proyek: ${project.alamat}`,
    `Total pesanan (termasuk PPN ${PPN_PERCENT}%): ${rupiah(Number(totals.total))}`,
    '',
    'Invoice dibuat atas nama:',
    `Nama: ${billed.nama || '-'}`,
    `Alamat: ${billed.alamat || '-'}`,
    `NPWP: ${billed.npwp || '-'}`,
    '',
    'Invoice akan kami kirim ke e-mail ini setelah selesai diproses. Apabila data di atas belum sesuai,',
    'perbarui profil Anda di aplikasi Korvex RMC.',
  ].join('\n');
}

/** The follow-up of placed orders: transaction list, status list and catalogue, notes, invoices. */
export function registerOrderFollowUpRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get(`${BASE}/user/daftar_transaksi`, APP, (request) => {
    const customer = requireCustomer(ctx, Members.fromQuery(request).id('id_pelanggan'));
    return { status: true, data: transactionList(db, customer.id) };
  });

  app.get(`${BASE}/user/status_pesanan`, APP, (request) => {
    const customer = requireCustomer(ctx, Members.fromQuery(request).id('id_pelanggan'));
    return { status: true, data: orderStatusList(db, customer.id) };
  });

  // The catalogue is the same for everyone, so no customer is looked up.
  app.get(`${BASE}/pesanan/status`, APP, () => {
    const statuses = db
      .prepare<[], { id: number; nama: string; icon: string; icon_active: string }>(
        `SELECT id, nama, icon, icon_active FROM order_statuses ORDER BY id`,
      )
      .all();
    return {
      status: true,
      data: statuses.map((s) => ({
        id: String(s.id),
        nama: s.nama,
        icon: s.icon,
        icon_active: s.icon_active,
      })),
    };
  });

  // The customer confirms that a load arrived; the note can be printed from then on.
  app.post(`${BASE}/docket/diterima/:id`, APP, (request) => {
    const id = pathId(request, 'id', 'Docket');
    // The check and the update share one transaction, and the trailing call runs it at once. An
    // error thrown inside rolls it back and still reaches the caller.
    return db.transaction(() => {
      const docket = docketById(db, id);
      if (!docket) throw notFound('Docket');
      // A second confirmation changes nothing, so accepted_at keeps the time of the first one.
      if (isAccepted(docket)) {
        return { status: false, message: `Docket ${docket.nomor} sudah diterima sebelumnya` };
      }
      db.prepare(`UPDATE dockets SET status = ?, accepted_at = ? WHERE id = ?`).run(
        DOCKET_STATUS.accepted,
        ctx.now(),
        id,
      );
      return { status: true, message: `Docket ${docket.nomor} telah diterima` };
    })();
  });

  app.post(`${BASE}/invoice`, APP, (request) => {
    const members = Members.fromForm(request);
    const orderId = members.id('id_pesanan');
    // Only '0' is accepted, so a client cannot create an invoice in a later state.
    const status = members.oneOf('status', ['0'] as const);
    // Two readings of the phone's clock: around midnight they may name two days.
    const tglRequest = members.date('tgl_request');
    const updatedAt = members.date('updated_at');
    const order = requireOrder(ctx, orderId);
    // Orders at status 1 to 4 are turned down with status false in the body; 5, 6 and 7 go on.
    if (order.status_id < INVOICE_FROM_STATUS) {
      return {
        status: false,
        message: `Invoice pesanan ${order.id} belum dapat diminta: pesanan belum dijadwalkan`,
      };
    }
    return db.transaction(() => {
      // An order has at most one pending request through this route: asking again returns the id
      // of the first, adds no row and sends no second mail. Once that invoice has another status,
      // a new request is stored.
      const pending = db
        .prepare<[number], InvoiceRow>(`SELECT * FROM invoices WHERE order_id = ? AND status = '0' LIMIT 1`)
        .get(order.id);
      if (pending) {
        return {
          status: true,
          message: `Permintaan invoice pesanan ${order.id} sudah kami terima dan sedang diproses`,
          data: { id: String(pending.id) },
        };
      }
      const id = Number(
        db
          .prepare(`INSERT INTO invoices (order_id, status, tgl_request, updated_at) VALUES (?, ?, ?, ?)`)
          .run(order.id, status, tglRequest, updatedAt).lastInsertRowid,
      );
      const customer = requireCustomer(ctx, order.customer_id);
      // A customer who signed in by phone alone has no address: the request is kept all the same.
      if (customer.email !== null) {
        // The mail is composed inside the transaction, after the insert. If invoiceMail throws,
        // for instance because the project is not found, the new invoice row is rolled back as
        // well.
        ctx.mailbox.sendMail({
          to: customer.email,
          subject: `Permintaan invoice pesanan Korvex RMC nomor ${order.id}`,
          body: invoiceMail(ctx, order, tglRequest),
        });
      }
      return {
        status: true,
        message: `Permintaan invoice pesanan ${order.id} sedang diproses`,
        data: { id: String(id) },
      };
    })();
  });
}

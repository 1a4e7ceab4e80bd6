/*
 * Serves the payment side of the app: banks, virtual accounts, the payment detail, the ERP
 * parameters and the booking page. Handlers read the path and form, fetch rows through the shared
 * context and leave sums and record building to the payments modules, then shape the answer for
 * the app. A request that cannot be served throws an ApiError; the data routes let it pass to the
 * server, while the page route turns it into HTML. The options given with a route decide which
 * credential pair it takes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { ApiError, notFound } from '../http/ApiError';
import { Members, pathId } from '../http/Members';
import { jakartaDateTime } from '../jakarta';
import { bookingPage, paymentErrorPage } from '../pages/paymentPages';
import { erpParameters, paymentDetail } from '../payments/paymentRecords';
import { bankById, openVirtualAccount, virtualAccountOf } from '../payments/virtualAccounts';
import type { BankRow } from '../payments/virtualAccounts';
import { pictureUrl } from '../pictures';
import { requireOrder, rupiah } from './orders';

const BASE = '/api/retail';
/**
 * No challenge is named here, so a refused data request does not make a browser ask for a login,
 * unlike the retail pages.
 */
const APP = { config: { credential: 'app' } } as const;
/** Pages the app's web view loads with the retail pair, asking for it when a request comes without. */
export const RETAIL_PAGE = { config: { credential: 'retail', challenge: 'Korvex Retail' } } as const;

const GATEWAYS = ['midtrans', 'doku'] as const;

/** An HTML page with the status it is sent under; pages are never cached, they carry payment data. */
export function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(html);
}

/** Runs a page handler; a refused request is answered as a page too, since a web view shows it. */
export function asPage(
  handler: (request: FastifyRequest, reply: FastifyReply) => FastifyReply,
): (request: FastifyRequest, reply: FastifyReply) => FastifyReply {
  return (request, reply) => {
    try {
      // Catches what the handler throws while it runs. An async handler would return a promise
      // whose rejection passes by this block, so handlers given here must stay synchronous.
      return handler(request, reply);
    } catch (error) {
      if (error instanceof ApiError)
        return sendPage(reply, paymentErrorPage(error.message), error.statusCode);
      // Any other error is not a refusal meant for the customer and goes on to the server's own
      // handling.
      throw error;
    }
  };
}

/**
 * Turns a missing row into a 404, so callers can use the result without testing it.
 */
function requireBank(ctx: SandboxContext, id: number): BankRow {
  const bank = bankById(ctx.db, id);
  if (!bank) throw notFound('Bank');
  return bank;
}

/** Banks, virtual accounts, the payment detail, the ERP parameters and the booking page. */
export function registerPaymentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get(`${BASE}/bank`, APP, () => {
    // urutan sets the display order; the id settles ties, so the list does not change between
    // requests.
    const banks = db.prepare<[], BankRow>(`SELECT * FROM banks ORDER BY urutan, id`).all();
    return {
      status: true,
      data: banks.map((bank) => ({
        id: String(bank.id),
        nama: bank.nama,
        logo: pictureUrl.bank(ctx.origin(), bank.id),
        payment_gateway: bank.payment_gateway,
        kode_payment: bank.kode_payment,
        urutan: String(bank.urutan),
      })),
    };
  });

  app.get(`${BASE}/bank/:id`, APP, (request) => {
    const bank = requireBank(ctx, pathId(request, 'id', 'Bank'));
    return {
      status: true,
      data: {
        id: String(bank.id),
        nama: bank.nama,
        payment_gateway: bank.payment_gateway,
        kode_payment: bank.kode_payment,
        // Banks of the first gateway have no code at the second: the member is left out.
        ...(bank.kode_doku === null ? {} : { kode_doku: bank.kode_doku }),
      },
    };
  });

  app.post(`${BASE}/pesanan/create_va/:id`, APP, (request) => {
    const orderId = pathId(request, 'id', 'Pesanan');
    const members = Members.fromForm(request);
    const bank = requireBank(ctx, members.id('id_bank'));
    const gateway = members.oneOf('payment_gateway', GATEWAYS);
    const kodeBank = members.text('kode_bank');
    const kodeDoku = members.text('kode_doku');
    // Called for its exception alone: an unknown order ends here with 404. An unknown bank has
    // already been refused by then.
    requireOrder(ctx, orderId);
    // A known gateway is not enough, it must be the bank's own: BCA sent with "doku" is refused
    // with 400.
    if (gateway !== bank.payment_gateway) {
      throw new ApiError(400, `Bank ${bank.nama} dilayani gateway ${bank.payment_gateway}, bukan ${gateway}`);
    }
    // Both codes must fit the chosen bank, so a form mixing BCA's id with "bni" stops before an
    // account is opened.
    if (kodeBank !== bank.kode_payment || kodeDoku !== (bank.kode_doku ?? '')) {
      throw new ApiError(400, `Kode bank tidak sesuai dengan bank ${bank.nama}`);
    }
    const opened = openVirtualAccount(ctx, orderId, bank);
    // A refusal by the order's state comes back as a value and is sent under HTTP 200, so the
    // client has to read the status in the body.
    if (!opened.ok) return { status: false, message: opened.message };
    const { account } = opened;
    // The part both gateways share. For the second gateway the bank is named by its own code,
    // "MANDIRI" and not "mandiri", with the first code as a fallback.
    const issued = {
      virtual_account: account.nomor,
      bank: gateway === 'doku' ? (bank.kode_doku ?? bank.kode_payment) : bank.kode_payment,
      jumlah: account.amount,
      berlaku_sampai: jakartaDateTime(account.expires_at),
    };
    const message = `Virtual account ${bank.nama} untuk pesanan ${orderId} telah dibuat`;
    // Each gateway answers in its own shape; the app reads "payment.status_code" or "status" by gateway.
    return gateway === 'midtrans'
      ? { status: true, payment: { status_code: '201', status_message: message, ...issued } }
      : { status: true, message, data: issued };
  });

  // The path odoo_param/2 has one segment more, so it does not match this route and reaches the
  // one below.
  app.get(`${BASE}/pesanan/:id`, APP, (request) => {
    const detail = paymentDetail(db, pathId(request, 'id', 'Pesanan'));
    if (!detail) throw notFound('Pesanan');
    return detail;
  });

  app.get(`${BASE}/pesanan/odoo_param/:id`, APP, (request) => {
    const parameters = erpParameters(db, pathId(request, 'id', 'Pesanan'), ctx.settings.erpApiKey);
    if (!parameters) throw notFound('Pesanan');
    return parameters;
  });

  app.post(
    `${BASE}/booking`,
    RETAIL_PAGE,
    asPage((request, reply) => {
      // Reading the form and finding the order both happen inside asPage, so their refusals are
      // shown as pages.
      const order = requireOrder(ctx, Members.fromForm(request).id('order_id'));
      // Without an account the page receives null and does not say "sukses". With one, the stored
      // text 6868680.0 is made a number and shown as Rp 6.868.680.
      const account = virtualAccountOf(db, order.id);
      const bank = account ? bankById(db, account.bank_id) : undefined;
      return sendPage(
        reply,
        bookingPage(
          order.id,
          account
            ? { bank: bank?.nama ?? '', nomor: account.nomor, amount: rupiah(Number(account.amount)) }
            : null,
        ),
      );
    }),
  );
}

import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { ApiError, notFound } from '../http/ApiError';
import { pathId } from '../http/Members';
import { answerIssuer, chargeCount, pendingCodes, settleApprovedCharge, settleLate } from '../payments/cards';
import { payVirtualAccount } from '../payments/virtualAccounts';
import { requireOrder } from './orders';

/** Control requests of payment: the bank's transfer report, card charges, the issuer's open checks. */
export function registerPaymentControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The bank reports that the customer paid into the order's virtual account.
  app.post('/__sandbox/orders/:id/pay', (request) => {
    const { order, account } = payVirtualAccount(ctx, pathId(request, 'id', 'Pesanan'));
    return {
      id: String(order.id),
      status: String(order.status_id),
      virtual_account: account.nomor,
      amount: account.amount,
    };
  });

  app.get('/__sandbox/orders/:id/charges', (request) => {
    const order = requireOrder(ctx, pathId(request, 'id', 'Pesanan'));
    return chargeCount(ctx.db, order.id);
  });

  app.get('/__sandbox/issuer/pending', () => pendingCodes(ctx));

  // The gateway settles this order's card approvals late: paid (and "success") only on settle-card.
  app.post('/__sandbox/orders/:id/settle-card-late', (request) => {
    const order = requireOrder(ctx, pathId(request, 'id', 'Pesanan'));
    settleLate(ctx, order.id, true);
    return { id: String(order.id), late: true };
  });

  // The gateway's late notice: the approved card charge pays the order now.
  app.post('/__sandbox/orders/:id/settle-card', (request) => {
    const order = requireOrder(ctx, pathId(request, 'id', 'Pesanan'));
    if (!settleApprovedCharge(ctx, order.id)) {
      throw new ApiError(409, `Pesanan ${order.id} tidak memiliki pembayaran kartu yang menunggu`);
    }
    return chargeCount(ctx.db, order.id);
  });

  // The back office answers for the card holder (no code needed), as the issuer's page does.
  for (const decision of ['approve', 'deny'] as const) {
    app.post(`/__sandbox/issuer/:reference/${decision}`, (request) => {
      const reference = (request.params as { reference: string }).reference;
      const step = answerIssuer(ctx, reference, decision, null);
      if (step.kind === 'unknown') throw notFound('Transaksi kartu');
      if (step.kind === 'closed') {
        throw new ApiError(
          409,
          `Transaksi kartu sudah selesai (${step.charge.state}): ${step.charge.message}`,
        );
      }
      if (step.kind !== 'decided') throw new ApiError(409, 'Transaksi kartu belum diputuskan');
      return {
        id: step.charge.reference,
        id_pesanan: String(step.charge.order_id),
        state: step.charge.state,
      };
    });
  }
}

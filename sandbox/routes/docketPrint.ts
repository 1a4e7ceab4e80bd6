import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { docketById } from '../dockets';
import { docketPdf } from '../docketPdf';
import type { DocketSheet } from '../docketPdf';
import { notFound } from '../http/ApiError';
import { pathId } from '../http/Members';
import { requireOrder } from './orders';
import { requireProject } from './projects';
import { requireCustomer } from './user';

/** Printed notes kept; a note prints anew when its status changes. */
const CACHE_LIMIT = 200;

function sameCode(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The docket-print back end: the printed delivery note as a PDF, at /api/webretail/docket_print/<access
 * code>/<docket id>. It takes no credential pair; the access code in the path is its key. A wrong code and an
 * unknown note are both 404, so the answer does not tell which one was wrong.
 */
export function registerDocketPrintRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const printed = new Map<string, Uint8Array>();

  function sheetOf(id: number): { key: string; sheet: DocketSheet } {
    const docket = docketById(ctx.db, id);
    if (!docket) throw notFound('Docket');
    const order = requireOrder(ctx, docket.order_id);
    const project = requireProject(ctx, order.project_id);
    const customer = requireCustomer(ctx, order.customer_id);
    const item = ctx.db
      .prepare<[number], { slump: string; grade: string }>(
        `SELECT i.slump, g.nama AS grade FROM order_items i JOIN grades g ON g.nilai_mutu = i.nilai_mutu
         WHERE i.id = ?`,
      )
      .get(docket.item_id);
    const plant = ctx.db
      .prepare<[number], { nama: string }>(`SELECT nama FROM plants WHERE id = ?`)
      .get(order.plant_id);
    return {
      key: `${docket.id}:${docket.status}:${docket.accepted_at ?? ''}`,
      sheet: {
        nomor: docket.nomor,
        orderId: String(order.id),
        nomorTm: docket.nomor_tm,
        supir: docket.supir,
        volume: docket.volume,
        grade: item?.grade ?? docket.nilai_mutu,
        slump: item?.slump ?? '-',
        departedAt: docket.departed_at,
        status: docket.status,
        acceptedAt: docket.accepted_at,
        plant: plant?.nama ?? '',
        customer: customer.nama ?? '',
        project: project.nama,
        address: project.alamat,
      },
    };
  }

  app.get('/api/webretail/docket_print/:code/:id', async (request, reply) => {
    const { code } = request.params as { code: string };
    if (!sameCode(code, ctx.settings.docketAccessCode)) throw notFound('Docket');
    const id = pathId(request, 'id', 'Docket');
    const { key, sheet } = sheetOf(id);
    let pdf = printed.get(key);
    if (pdf === undefined) {
      pdf = await docketPdf(sheet);
      if (printed.size >= CACHE_LIMIT) {
        const oldest = printed.keys().next().value;
        if (oldest !== undefined) printed.delete(oldest);
      }
      printed.set(key, pdf);
    }
    return (
      reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="${id}.pdf"`)
        // The note changes when it is accepted: the viewer asks again each time.
        .header('Cache-Control', 'private, no-cache')
        .send(Buffer.from(pdf))
    );
  });
}

import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { truckByNomor, truckFix } from '../fleet';
import { notFound } from '../http/ApiError';
import { Members } from '../http/Members';
import { jakartaDateTime } from '../jakarta';

const GPS = { config: { credential: 'gps' } } as const;

/** Degrees as a tracker reports them: six decimals (about 10 cm), shortest text. */
function degrees(value: number): string {
  return String(Number(value.toFixed(6)));
}

/**
 * The truck GPS back end: where one truck mixer is now on the fleet clock, by its number ("TM 101").
 * A truck on a trip is on the road between its order's plant and site; any other stands at its plant.
 */
export function registerGpsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/gpsretail/gps', GPS, (request) => {
    const nomor = Members.fromQuery(request).filled('nomor');
    const truck = truckByNomor(ctx.db, nomor);
    if (!truck) throw notFound('Truk mixer');
    const at = ctx.fleet.now();
    const { position } = truckFix(ctx.db, truck, at);
    ctx.fleet.countLookup(truck.nomor);
    return {
      last_positiondatetime: jakartaDateTime(at),
      last_longitude: degrees(position.lng),
      last_latitude: degrees(position.lat),
      nomor: truck.nomor,
    };
  });
}

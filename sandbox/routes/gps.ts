import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { notFound } from '../http/ApiError';
import { Members } from '../http/Members';

const GPS = { config: { credential: 'gps' } } as const;
const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;

/** "YYYY-MM-DD HH:MM:SS" in Jakarta time, as a fleet tracker reports it. */
function jakartaTime(ms: number): string {
  return new Date(ms + WIB_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The truck GPS back end: the last position of one truck mixer, by its number ("TM 101"). */
export function registerGpsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/gpsretail/gps', GPS, (request) => {
    const nomor = Members.fromQuery(request).filled('nomor');
    const truck = ctx.db
      .prepare<[string], { nomor: string; lat: number; lng: number; position_at: number }>(
        `SELECT nomor, lat, lng, position_at FROM trucks WHERE nomor = ?`,
      )
      .get(nomor);
    if (!truck) throw notFound('Truk mixer');
    return {
      last_positiondatetime: jakartaTime(truck.position_at || ctx.now()),
      last_longitude: String(truck.lng),
      last_latitude: String(truck.lat),
      nomor: truck.nomor,
    };
  });
}

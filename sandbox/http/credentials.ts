import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { CredentialKind, SandboxSettings } from '../settings';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The HTTP Basic pair this route accepts, and no other. */
    credential?: CredentialKind;
    /**
     * A page that a web view loads: a refusal also asks for the pair with a Basic challenge of this realm,
     * which the web view answers (the JSON endpoints never ask, so no browser pops up a login box).
     */
    challenge?: string;
  }
}

export function basicAuthorization(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;
}

function same(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Every route that names a credential refuses a request without exactly that pair. */
export function installCredentialCheck(app: FastifyInstance, settings: SandboxSettings): void {
  const expected: Record<CredentialKind, string> = {
    app: basicAuthorization(settings.credentials.app.user, settings.credentials.app.password),
    retail: basicAuthorization(settings.credentials.retail.user, settings.credentials.retail.password),
    gps: basicAuthorization(settings.credentials.gps.user, settings.credentials.gps.password),
  };
  app.addHook('onRequest', async (request, reply) => {
    const kind = request.routeOptions.config.credential;
    if (kind === undefined || request.method === 'OPTIONS') return;
    const given = request.headers.authorization ?? '';
    if (same(given, expected[kind])) return;
    const realm = request.routeOptions.config.challenge;
    if (realm !== undefined) {
      await reply
        .code(401)
        .header('WWW-Authenticate', `Basic realm="${realm}", charset="UTF-8"`)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><title>401</title><p>Akses ditolak: kredensial tidak sesuai</p>');
      return;
    }
    await reply.code(401).send({ status: false, message: 'Akses ditolak: kredensial tidak sesuai' });
  });
}

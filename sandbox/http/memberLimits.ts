import type { FastifyInstance } from 'fastify';
import { checkRequestMembers } from './Members';

/** The largest body the sandbox reads (forms and JSON; multipart uploads have their own limits). */
export const BODY_LIMIT_BYTES = 64 * 1024;

/**
 * Every route's query and form members are checked against the request limits once they are parsed,
 * whether the route reads them through Members or on its own; a refusal is a 400 envelope.
 */
export function installMemberLimits(app: FastifyInstance): void {
  app.addHook('preValidation', (request, _reply, done) => {
    try {
      checkRequestMembers(request.query);
      checkRequestMembers(request.body);
      done();
    } catch (error) {
      done(error as Error);
    }
  });
}

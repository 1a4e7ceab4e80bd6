/*
 * Builds and runs the sandbox back end, a Fastify server over SQLite that listens on the local
 * machine. createSandbox opens and seeds the database, gathers the services into one context,
 * installs hooks and error handling, and hands the context to the route modules before it listens.
 * Tests call createSandbox directly, while main takes its options from the environment and runs
 * only when the module is started as a script. Because the routes share one context, a reset
 * through it changes the data under all of them.
 */
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { GoogleTokens } from './accounts/GoogleTokens';
import { Mailbox } from './accounts/Mailbox';
import { VerificationCodes } from './accounts/VerificationCodes';
import { hashPassword, readablePassword } from './accounts/passwords';
import type { SandboxContext } from './context';
import { registerControlRoutes } from './control';
import { Fleet } from './fleet';
import { applySchema } from './db/schema';
import { resetDatabase, seedDatabase, seedState, setDemoPassword } from './db/seed';
import { DEMO_EMAIL } from './db/seedData';
import { ApiError } from './http/ApiError';
import { serveClient } from './http/clientFiles';
import { installCredentialCheck } from './http/credentials';
import { BODY_LIMIT_BYTES, installMemberLimits } from './http/memberLimits';
import { Quoter } from './Quoter';
import { registerAccountRoutes } from './routes/account';
import { registerAccountPageRoutes } from './routes/accountPages';
import { registerCashbackRoutes } from './routes/cashback';
import { registerCashbackControlRoutes } from './routes/cashbackControl';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerComplaintRoutes } from './routes/complaints';
import { registerDocketPrintRoutes } from './routes/docketPrint';
import { registerFollowUpControlRoutes } from './routes/followUpControl';
import { registerGpsRoutes } from './routes/gps';
import { registerHomeRoutes } from './routes/home';
import { registerMediaRoutes } from './routes/media';
import { registerOutsideRoutes } from './routes/outside';
import { registerStaticRoutes } from './routes/static';
import { registerOrderFollowUpRoutes } from './routes/orderFollowUp';
import { registerOrderRoutes } from './routes/orders';
import { registerPaymentRoutes } from './routes/payment';
import { registerCardPaymentRoutes } from './routes/paymentCard';
import { registerPaymentControlRoutes } from './routes/paymentControl';
import { registerProjectRoutes } from './routes/projects';
import { registerRefundRoutes } from './routes/refunds';
import { registerRefundControlRoutes } from './routes/refundsControl';
import { registerLocationRoutes } from './routes/location';
import { registerUserRoutes } from './routes/user';
import { loadSandboxSettings } from './settings';
import type { SandboxSettings } from './settings';

/**
 * Everything is optional: an empty object gives an in-memory sandbox on a free port with the real
 * clock.
 */
export interface SandboxOptions {
  /** SQLite file, or ':memory:' (the default) for a throw-away database. */
  readonly database?: string;
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** A built client to serve at '/', with index.html for every other page address. */
  readonly clientDir?: string;
  /** Clock in epoch milliseconds; tests move it to let codes expire. */
  readonly now?: () => number;
  /** Defaults to a fresh random password at every start. */
  readonly demoPassword?: string;
  /**
   * Left out, the settings are read from `.env.sandbox` in REPO_ROOT.
   */
  readonly settings?: SandboxSettings;
}

/**
 * Handle of a running sandbox. Whoever created it has to call close, which stops the server and
 * closes `db`.
 */
export interface Sandbox {
  readonly url: string;
  readonly port: number;
  readonly db: Database.Database;
  readonly demo: { readonly email: string; readonly password: string };
  close(): Promise<void>;
}

/**
 * Derived from the module's own place, so `.env.sandbox` and the default database are found from
 * whatever working directory the process starts in.
 */
export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// Paths that belong to a back end or a stand-in: never answered with the client's index.html.
const SERVICE_PREFIXES = ['/api/', '/gpsretail/', '/assets/img/', '/page/', '/__outside/', '/__sandbox'];
// The client may run on another origin (a Vite dev server), so these answer any origin. The control
// API never does: another site's page must not read the codes and mails it holds.
const CORS_PREFIXES = ['/api/', '/gpsretail/', '/assets/img/', '/__outside/'];

/**
 * Plain prefix match on the raw URL, query string included. '/page/' covers
 * '/page/email_valid?token=x' but not '/pages'; '/__sandbox' has no closing slash, so the bare
 * address matches too.
 */
function isUnder(url: string, prefixes: readonly string[]): boolean {
  return prefixes.some((prefix) => url.startsWith(prefix));
}

function openDatabase(file: string): Database.Database {
  // SQLite creates a missing file but not its folder.
  if (file !== ':memory:') mkdirSync(dirname(resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Runs on existing files as well as new ones, so applySchema has to cope with tables that are
  // already there.
  applySchema(db);
  return db;
}

function installErrorHandling(app: FastifyInstance, clientDir: string | undefined): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send({ status: false, message: error.message });
    }
    // An error without a status code is an unexpected failure and counts as 500.
    const status = error.statusCode ?? 500;
    // Whatever the framework refuses (bad body, media type, size) is bad input: a 400, like our own checks.
    if (status < 500) {
      // A 413 or 415 leaves as 400, while a 404 keeps its number.
      return reply
        .code(status === 404 ? 404 : 400)
        .send({ status: false, message: `Permintaan tidak sah: ${error.message}` });
    }
    console.error(`sandbox: ${request.method} ${request.url} failed`, error);
    return reply.code(500).send({ status: false, message: 'Terjadi kesalahan pada sandbox' });
  });
  app.setNotFoundHandler((request, reply) => {
    // A client page address has no file of its own, so a GET outside the service prefixes gets
    // index.html and the client picks the page. sendFile is not part of Fastify itself and depends
    // on serveClient having run, hence the clientDir test.
    if (clientDir !== undefined && request.method === 'GET' && !isUnder(request.url, SERVICE_PREFIXES)) {
      return reply.sendFile('index.html');
    }
    return reply
      .code(404)
      .send({ status: false, message: `Alamat ${request.method} ${request.url} tidak dikenal` });
  });
}

function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isUnder(request.url, CORS_PREFIXES)) return;
    // Set before later hooks run, so a 401 carries the header too and a client on another origin
    // can read the status.
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      // Sending from the hook ends the request, so the credential check does not see the
      // preflight. Authorization is listed by name because a wildcard would not cover it.
      await reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const settings = options.settings ?? loadSandboxSettings(REPO_ROOT);
  const now = options.now ?? Date.now;
  const demo = { email: DEMO_EMAIL, password: options.demoPassword ?? readablePassword() };
  // Hashed once: the seeding below and later resets reuse the value, which lets `reset` stay
  // synchronous.
  const demoPasswordHash = await hashPassword(demo.password);
  const db = openDatabase(options.database ?? ':memory:');
  const state = seedState(db);
  // A current database keeps its data and only takes the new demo password, which may differ at
  // each start. An outdated one is reset, and in the remaining case the seed is written for the
  // first time.
  if (state === 'current') setDemoPassword(db, demoPasswordHash);
  else if (state === 'outdated') resetDatabase(db, { demoPasswordHash, now: now() });
  else seedDatabase(db, { demoPasswordHash, now: now() });

  // Filled in after listen, when the port is known. The context reads it through a function, so
  // routes registered earlier still build links with the final address.
  let origin = '';
  const fleet = new Fleet(now);
  const ctx: SandboxContext = {
    db,
    settings,
    now,
    origin: () => origin,
    mailbox: new Mailbox(db, now),
    codes: new VerificationCodes(db, now),
    google: new GoogleTokens(settings.googleClientId, now),
    quoter: new Quoter(db),
    fleet,
    demo,
    // The fleet is built without the database, so resetting the tables would leave its state as it
    // was.
    reset: () => {
      resetDatabase(db, { demoPasswordHash, now: now() });
      fleet.reset();
    },
  };

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES });
  await app.register(formbody);
  // At most two files a request, each up to 10 * 1024 * 1024 = 10,485,760 bytes.
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 2 } });
  if (options.clientDir !== undefined) await serveClient(app, options.clientDir);
  installErrorHandling(app, options.clientDir);
  // Hooks of one kind run in the order they were added. CORS has to come before the credential
  // check, because a preflight carries no credentials.
  installCors(app);
  installCredentialCheck(app, settings);
  installMemberLimits(app);
  // An OPTIONS request that installCors leaves alone, such as one for the control API, gets no
  // allow headers here, so a browser blocks the cross-origin call.
  app.options('*', (_request, reply) => reply.code(204).send());

  registerAccountRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerLocationRoutes(app, ctx);
  registerHomeRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerProjectRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerOrderFollowUpRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
  registerCardPaymentRoutes(app, ctx);
  registerComplaintRoutes(app, ctx);
  registerRefundRoutes(app, ctx);
  registerCashbackRoutes(app, ctx);
  registerGpsRoutes(app, ctx);
  registerDocketPrintRoutes(app, ctx);
  registerStaticRoutes(app, ctx);
  registerOutsideRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  registerAccountPageRoutes(app, ctx);
  registerControlRoutes(app, ctx);
  registerFollowUpControlRoutes(app, ctx);
  registerPaymentControlRoutes(app, ctx);
  registerRefundControlRoutes(app, ctx);
  registerCashbackControlRoutes(app, ctx);

  // Bound to loopback, so other machines cannot connect. Port 0 lets the system choose, which is
  // why the real port is read back from the server afterwards.
  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const address = app.server.address();
  // address() may also be a string (a pipe) or null, so the type has to be narrowed first.
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  origin = `http://localhost:${port}`;
  // `url` names the address listened on, since localhost may resolve to ::1, where this server
  // does not listen.
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    db,
    demo,
    close: async () => {
      // The server closes first, so requests still running do not meet a closed database.
      await app.close();
      db.close();
    },
  };
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? '8080');
  // "80a" becomes NaN and "80.5" is no integer, so both stop the start; 0 passes and picks a free
  // port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${process.env.PORT}`);
  // Unlike createSandbox on its own, a start from the command line keeps its data in a file by
  // default.
  const database = process.env.SANDBOX_DB ?? resolve(REPO_ROOT, '.sandbox/sandbox.db');
  const clientDir = process.env.SANDBOX_CLIENT_DIR;
  // A client folder or demo password that is set but empty counts as not set.
  const sandbox = await createSandbox({
    database,
    port,
    clientDir: clientDir === undefined || clientDir === '' ? undefined : resolve(clientDir),
    demoPassword: process.env.SANDBOX_DEMO_PASSWORD || undefined,
  });
  const shown = `http://localhost:${sandbox.port}`;
  console.log(`Sandbox Korvex RMC listening on ${shown}`);
  console.log(`  operator page: ${shown}/__sandbox/`);
  console.log(`  database: ${database}`);
  console.log(`  demo customer: ${sandbox.demo.email} / ${sandbox.demo.password}`);
  // Exits only after close has finished, so the database is shut properly on Ctrl+C or a
  // termination signal.
  const stop = (): void => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Holds only when Node was started with this very file, so a test that imports createSandbox does
// not start a second server.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

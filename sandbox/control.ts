/*
 * Registers the routes under /__sandbox with which tests and a demo operator steer the sandbox. A
 * hook compares the Host and Origin headers with the sandbox's own address before a handler runs.
 * The handlers take their input through Members, then work on the SQLite database or on the
 * services in the shared context. Writes that touch several rows run in one transaction, so a
 * failure leaves no half-made customer or status change. Customers made here carry the origin
 * 'control', and the reset spares them for that reason.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from './context';
import { ApiError, notFound } from './http/ApiError';
import { Members, pathId } from './http/Members';
import { hashPassword, readablePassword } from './accounts/passwords';
import { operatorPage } from './pages/operatorPage';

const FIRST_NAMES = ['Rina', 'Agus', 'Sri', 'Bayu', 'Putri', 'Hendra', 'Wulan', 'Rizky', 'Maya', 'Dimas'];
const LAST_NAMES = ['Wijaya', 'Saputra', 'Hidayat', 'Kusuma', 'Siregar', 'Nasution', 'Halim', 'Gunawan'];
const STREETS = ['Jl. Melati', 'Jl. Kenanga', 'Jl. Flamboyan', 'Jl. Cendana', 'Jl. Anggrek', 'Jl. Dahlia'];

function pick<T>(items: readonly T[]): T {
  const item = items[randomInt(items.length)];
  if (item === undefined) throw new Error('empty list');
  return item;
}

/**
 * Built as text, one digit at a time, so leading zeros stay and the length is exactly count.
 */
function digits(count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += String(randomInt(10));
  return text;
}

/** A fresh address no one else has, so tests running in parallel never meet. */
function uniqueEmail(ctx: SandboxContext): string {
  // The caller runs this loop and the insert in one synchronous transaction, so no other request
  // of this process can take the address in between.
  for (;;) {
    const email = `pelanggan.${digits(8)}@korvex-demo.test`;
    if (!ctx.db.prepare(`SELECT 1 FROM customers WHERE email = ?`).get(email)) return email;
  }
}

function isControlPath(url: string): boolean {
  return url === '/__sandbox' || url.startsWith('/__sandbox/') || url.startsWith('/__sandbox?');
}

/** The sandbox's own hosts: localhost and 127.0.0.1 with its port (without one only on port 80). */
function ownHosts(origin: string): Set<string> {
  if (origin === '') return new Set();
  // URL leaves the port empty when it is the scheme's default, hence the fallback to 80.
  const port = new URL(origin).port || '80';
  const hosts = new Set([`localhost:${port}`, `127.0.0.1:${port}`]);
  if (port === '80') for (const name of ['localhost', '127.0.0.1']) hosts.add(name);
  return hosts;
}

/**
 * The controls answer only requests addressed to the sandbox itself: a page whose name merely resolves to
 * 127.0.0.1 (DNS rebinding) names another host, and a page of another origin posting here is refused.
 */
function installControlGuard(app: FastifyInstance, ctx: SandboxContext): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isControlPath(request.url)) return;
    const hosts = ownHosts(ctx.origin());
    // Host names ignore case. A request without the header matches no entry and is refused.
    const host = (request.headers.host ?? '').toLowerCase();
    const origin = request.headers.origin;
    // A request without an Origin header, as command-line clients send it, is judged by its Host
    // alone. The literal origin "null" counts as foreign.
    const foreignOrigin =
      origin !== undefined && ![...hosts].some((own) => origin.toLowerCase() === `http://${own}`);
    if (!hosts.has(host) || foreignOrigin) {
      // Awaiting the reply holds the hook until the refusal is sent, and Fastify then does not go
      // on to the route's handler.
      await reply.code(403).send({
        status: false,
        message: 'Kontrol sandbox hanya menjawab permintaan ke alamat sandbox ini (localhost atau 127.0.0.1)',
      });
    }
  });
}

// Test and demo controls; they exist only in the sandbox.
export function registerControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  installControlGuard(app, ctx);

  app.get('/__sandbox/', (_request, reply) => reply.type('text/html; charset=utf-8').send(operatorPage(ctx)));
  app.get('/__sandbox', (_request, reply) => reply.redirect('/__sandbox/'));

  // The plain password appears only in this answer; the row keeps just its hash, so a test must
  // hold on to what it receives.
  app.post('/__sandbox/customers', async (request) => {
    const members = Members.fromForm(request);
    const profile = members.oneOf('profile', ['complete', 'incomplete'] as const);
    const projects = members.has('projects') ? members.decimal('projects', { min: 0, max: 3 }) : 0;
    // A fraction such as 1.5 has to be refused here, because slice would quietly cut it to 1
    // project.
    if (!Number.isInteger(projects)) throw new ApiError(400, 'Isian "projects" harus 0 sampai 3');
    const password = readablePassword();
    // Hashed before the transaction opens: better-sqlite3 transactions are synchronous and cannot
    // span an await.
    const hash = await hashPassword(password);
    const nama = `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`;
    const now = ctx.now();
    const created = db.transaction(() => {
      const email = uniqueEmail(ctx);
      const complete = profile === 'complete';
      // An incomplete profile still gets an email, password and name; phone, KTP, address and
      // region stay null. A complete one gets a 12-digit phone (0812 plus 8) and a 16-digit KTP
      // (3275 plus 12).
      const result = db
        .prepare(
          `INSERT INTO customers (email, password_hash, nama, hp, ktp, alamat, kota, rt, rw, kode_pos,
             tipe_pelanggan, province_id, city_id, npwp, alamat_npwp, origin, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'perorangan', ?, ?, ?, ?, 'control', ?)`,
        )
        .run(
          email,
          hash,
          nama,
          complete ? `0812${digits(8)}` : null,
          complete ? `3275${digits(12)}` : null,
          complete ? `${pick(STREETS)} No. ${randomInt(1, 99)}, Rawalumbu` : null,
          complete ? 'Kota Bekasi' : null,
          complete ? '003' : null,
          complete ? '007' : null,
          complete ? '17116' : null,
          complete ? 2 : null,
          complete ? 201 : null,
          complete ? '' : null,
          complete ? '' : null,
          now,
        );
      const id = Number(result.lastInsertRowid);
      // Coordinates are written as text so that the lat_text and lng_text columns keep this exact
      // notation beside the numeric ones.
      const sites = [
        [
          'Rumah Tinggal',
          'Jl. Kemang Pratama Raya No. 8, Rawalumbu, Kota Bekasi',
          '-6.273',
          '107.001',
          2,
          201,
        ],
        [
          'Ruko Serpong',
          'Jl. Raya Serpong No. 12, Serpong Utara, Tangerang Selatan',
          '-6.245',
          '106.66',
          3,
          302,
        ],
        ['Gudang Surabaya', 'Jl. Rungkut Industri III No. 4, Kota Surabaya', '-7.331', '112.762', 6, 601],
      ] as const;
      // Takes sites from the top: projects = 2 gives the house and the shop, each followed by the
      // customer's first name, as in "Rumah Tinggal Rina".
      for (const [name, alamat, lat, lng, province, city] of sites.slice(0, projects)) {
        db.prepare(
          `INSERT INTO projects (customer_id, nama, alamat, lat, lng, lat_text, lng_text, province_id, city_id,
             created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          `${name} ${nama.split(' ')[0] ?? ''}`.trim(),
          alamat,
          Number(lat),
          Number(lng),
          lat,
          lng,
          province,
          city,
          now,
        );
      }
      return { id: String(id), email };
    })();
    return { ...created, password };
  });

  app.get('/__sandbox/codes/latest', (request) => {
    const to = Members.fromQuery(request).filled('to');
    const code = ctx.mailbox.latestCode(to);
    if (code === null) throw new ApiError(404, `Belum ada kode yang dikirim ke ${to}`);
    return { code };
  });

  app.get('/__sandbox/mail', (request) => {
    const to = Members.fromQuery(request).filled('to');
    return ctx.mailbox.messagesTo(to, 'email');
  });

  app.get('/__sandbox/sms', (request) => {
    const to = Members.fromQuery(request).filled('to');
    return ctx.mailbox.messagesTo(to, 'sms');
  });

  // Any status can follow any other, and repeating one adds another history row. Only the order
  // and its history change; no payment or docket is made to match.
  app.post('/__sandbox/orders/:id/status', (request) => {
    const id = pathId(request, 'id', 'Pesanan');
    const status = Members.fromForm(request).oneOf('status', ['1', '2', '3', '4', '5', '6', '7'] as const);
    db.transaction(() => {
      const changed = db
        .prepare(`UPDATE orders SET status_id = ?, updated_at = ? WHERE id = ?`)
        .run(Number(status), ctx.now(), id).changes;
      // Throwing inside the transaction rolls it back, so an unknown order leaves no history row.
      if (changed === 0) throw notFound('Pesanan');
      const name = db
        .prepare<[number], { nama: string }>(`SELECT nama FROM order_statuses WHERE id = ?`)
        .get(Number(status));
      db.prepare(
        `INSERT INTO order_status_history (order_id, status_id, event, created_at) VALUES (?, ?, ?, ?)`,
      ).run(id, Number(status), name?.nama ?? status, ctx.now());
    })();
    return { id: String(id), status };
  });

  app.post('/__sandbox/reset', () => {
    ctx.reset();
    return { status: true, message: 'Data sandbox dikembalikan ke data awal' };
  });

  app.get('/__sandbox/demo', () => ({ email: ctx.demo.email, password: ctx.demo.password }));
}

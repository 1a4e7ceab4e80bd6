/*
 * Exercises ordering over HTTP: placing a header and its item, the confirmation mail, refusals,
 * the delivery day, reading back and re-ordering. Tests that place orders first create a customer
 * of their own, so counters and inbox start empty whatever ran before. The steps depend on each
 * other: the header's answer supplies the order id that the item needs, and the mail needs an
 * item. Results are checked through the public counters, the control API's mailbox and orders, or
 * directly in the database where no answer shows the value. Time moves only when a test advances
 * the sandbox clock.
 */
import { describe, expect, it } from 'vitest';
import { notificationSchema, parseNotification } from '../../src/home/notification/models/NotificationModel';
import {
  parseAddItemStatus,
  parseAddOrderModel,
  parseReOrderModel,
} from '../../src/order/models/OrderModels';
import { member, useSandbox } from '../test/harness';
import { failure, projectModel } from '../test/records';
import { CONFIRMATION_INTERVAL_MS, type StoredOrder } from './orders';

/**
 * One handle serves the whole file. h.api takes paths below /api/retail and the name of a
 * credential, while h.call takes the full path, as the /__sandbox control routes need.
 */
const h = useSandbox();

// Answers read with the app's own parsers; what the sandbox promises beyond them is checked after.
const orderHeaderAnswer = {
  // The raw body is checked next to the parsed model, so that an id sent as a number fails here
  // even if the app's parser would take it. The id is returned as text, ready for paths and form
  // fields.
  parse(body: unknown) {
    const model = parseAddOrderModel(body);
    expect(model.status).toBe(true);
    expect(member(body, 'data')).toEqual(expect.stringMatching(/^\d+$/));
    return { ...model, data: String(model.data) };
  },
};
const reorderAnswer = {
  parse(body: unknown) {
    const model = parseReOrderModel(body);
    expect(model.status).toBe(true);
    // Unlike the header's answer, where data is the id itself, a re-order nests it as data.id.
    expect(member(body, 'data', 'id')).toEqual(expect.stringMatching(/^\d+$/));
    return { ...model, data: { id: String(model.data?.id) } };
  },
};

/**
 * Ids are kept as texts because they go straight into form fields and query strings.
 */
interface Setup {
  readonly customerId: string;
  readonly email: string;
  readonly projectId: string;
}

/** A complete customer with one project near Plant Bekasi (3.1 km). */
async function customerWithProject(): Promise<Setup> {
  const created = (
    await h.call('POST', '/__sandbox/customers', { form: { profile: 'complete', projects: '1' } })
  ).body as { id: string; email: string };
  // The project's id is asked for separately, through the same project list that a client reads.
  const projects = projectModel.parse(
    (await h.api('GET', `/proyek?id_pelanggan=${created.id}`, 'retail')).body,
  );
  return { customerId: created.id, email: created.email, projectId: projects.data[0]?.id ?? '' };
}

/**
 * A header the sandbox accepts as it stands. Overrides are spread last, so a test changes one
 * field and the rest stays valid. The distance belongs to plant 3: another value for the same
 * plant is refused.
 */
const header = (setup: Setup, overrides: Record<string, string> = {}): Record<string, string> => ({
  id_proyek: setup.projectId,
  id_pelanggan: setup.customerId,
  id_plant: '3',
  jarak: '3.1',
  id_status: '1',
  is_notified: '0',
  tgl_pesan: '2025-02-03',
  waktu_pesan: '08:30',
  ...overrides,
});

// K-225, 7 m³, manual, Standar at Plant Bekasi: HPP 790,000 and Harga Final 884,000 per m³.
const item = (
  setup: Setup,
  orderId: string,
  overrides: Record<string, string> = {},
): Record<string, string> => ({
  id_pesanan: orderId,
  mutu: '225',
  id_kelompok_mutu: '1',
  nilai_mutu: '225',
  spek_mutu: '',
  slump: '12',
  metode_cor: 'Manual',
  volume: '7',
  tm: 'Standar',
  id_kategori: '1',
  id_pelanggan: setup.customerId,
  status: 'order',
  harga_awal: '5530000.0',
  harga_akhir: '6188000.0',
  harga_satuan_awal: '790000',
  harga_satuan_akhir: '884000',
  id_proyek: setup.projectId,
  tanggal_pengiriman: '2025-02-03',
  waktu_pengiriman: '08:30',
  kondisi: 'Normal',
  jenis_pompa: '',
  ...overrides,
});

/** The counters as the client reads them; the sandbox sends every one, as a decimal text, and "status" true. */
async function counters(customerId: string) {
  const { body } = await h.api('GET', `/pesanan/notifikasi?id_pelanggan=${customerId}`, 'app');
  const model = parseNotification(body);
  // The names come from the app's schema, so a counter added there is checked here without a
  // change to this helper. The status member is left out because it is a boolean, not a decimal
  // text.
  const counterNames = Object.keys(notificationSchema.shape).filter((name) => name !== 'status');
  expect(member(body, 'status')).toBe(true);
  expect(body).toMatchObject(
    Object.fromEntries(counterNames.map((name) => [name, expect.stringMatching(/^-?\d+(\.\d+)?$/)])),
  );
  return model;
}

/**
 * Counts rows in the table itself, which also shows an item that a refused request left behind.
 * The -1 stands for a missing result row, so it cannot pass for a count of 0.
 */
function itemCount(orderId: string): number {
  const row = h.sandbox.db
    .prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM order_items WHERE order_id = ?`)
    .get(Number(orderId));
  return row?.n ?? -1;
}

describe('placing an order', () => {
  it('creates the header, the item and the confirmation mail, and counts the order', async () => {
    const setup = await customerWithProject();
    // The zero before ordering makes the 1 at the end proof of this order alone.
    expect((await counters(setup.customerId)).total).toBe('0');

    // The order of calls matters: the item carries the id from this answer, and the mail is
    // refused with 400 while the order has no item.
    const created = orderHeaderAnswer.parse((await h.api('POST', '/pesanan', 'app', header(setup))).body);
    const added = await h.api('POST', '/pesanan_item', 'app', item(setup, created.data));
    expect(parseAddItemStatus(added.body)).toBe(true);
    const mail = await h.api('POST', `/pesanan/konfirmasi_pemesanan_mail/${created.data}`, 'app');
    expect(mail.body).toMatchObject({ status: true });

    const inbox = (await h.call('GET', `/__sandbox/mail?to=${encodeURIComponent(setup.email)}`)).body;
    // If the inbox is empty or not a list, this becomes the text "undefined" and the checks below
    // fail on their contents.
    const body = String(member(Array.isArray(inbox) ? inbox[0] : undefined, 'body'));
    expect(body).toContain(`nomor ${created.data}`);
    // 6,188,000 plus PPN 11 % (680,680) is 6,868,680.
    expect(body).toContain('Total: Rp 6.868.680');

    expect(await counters(setup.customerId)).toMatchObject({ pemesanan_diproses: '1', total: '1' });
  });

  it('sends one confirmation per order a minute, however often and at once it is asked for', async () => {
    const setup = await customerWithProject();
    const created = orderHeaderAnswer.parse((await h.api('POST', '/pesanan', 'app', header(setup))).body);
    await h.api('POST', '/pesanan_item', 'app', item(setup, created.data));
    const ask = () => h.api('POST', `/pesanan/konfirmasi_pemesanan_mail/${created.data}`, 'app');
    const mails = async () => {
      const inbox = (await h.call('GET', `/__sandbox/mail?to=${encodeURIComponent(setup.email)}`)).body;
      // An answer that is not a list gives -1, which matches none of the expected counts.
      return Array.isArray(inbox) ? inbox.length : -1;
    };
    // All 50 requests are started before any is awaited. Each must report success although only
    // one mail is sent, so a client cannot tell a suppressed mail from a sent one.
    const answers = await Promise.all(Array.from({ length: 50 }, ask));
    for (const answer of answers) expect(answer.body).toMatchObject({ status: true });
    expect(await mails()).toBe(1);
    // One millisecond short of the interval the request still sends nothing. The single
    // millisecond added next reaches it exactly, which pins the limit as inclusive: a new mail
    // goes out at the full interval, not after it.
    h.clock.advance(CONFIRMATION_INTERVAL_MS - 1);
    await ask();
    expect(await mails()).toBe(1);
    h.clock.advance(1);
    await ask();
    expect(await mails()).toBe(2);
  });

  it('rounds the PPN and total of the mail as the app shows them, not up', async () => {
    const setup = await customerWithProject();
    const created = orderHeaderAnswer.parse((await h.api('POST', '/pesanan', 'app', header(setup))).body);
    // The volume is chosen to give a fraction: 884,000 × 7.121 = 6,294,964, and 11 % of that is
    // 692,446.04. Both price amounts have to follow the volume, because an item whose amount is
    // not unit price × volume is refused.
    const odd = item(setup, created.data, {
      volume: '7.121',
      harga_awal: String(790000 * 7.121),
      harga_akhir: String(884000 * 7.121),
    });
    expect((await h.api('POST', '/pesanan_item', 'app', odd)).body).toMatchObject({ status: true });
    await h.api('POST', `/pesanan/konfirmasi_pemesanan_mail/${created.data}`, 'app');
    const inbox = (await h.call('GET', `/__sandbox/mail?to=${encodeURIComponent(setup.email)}`)).body;
    const body = String(member(Array.isArray(inbox) ? inbox[0] : undefined, 'body'));
    // Sub total 6,294,964; PPN 692,446.04; total 6,987,410.04.
    expect(body).toContain('Sub total: Rp 6.294.964');
    // Rounding up would print 692.447 here and 6.987.411 for the total.
    expect(body).toContain('PPN 11%: Rp 692.446');
    expect(body).toContain('Total: Rp 6.987.410');
  });

  it('accepts a pumped order with the pump price taken from the catalogue', async () => {
    const setup = await customerWithProject();
    const created = orderHeaderAnswer.parse((await h.api('POST', '/pesanan', 'app', header(setup))).body);
    // With pump 101 the waiting cost is 5,000 instead of 15,000: Harga Final 874,000.
    const pumped = item(setup, created.data, {
      metode_cor: 'Pompa',
      jenis_pompa: '101',
      harga_akhir: '6118000.0',
      harga_satuan_akhir: '874000',
    });
    // The amount follows the lower unit price: 874,000 × 7 = 6,118,000. The form has no pump price
    // at all, so the value read below can only have been filled in by the sandbox.
    expect((await h.api('POST', '/pesanan_item', 'app', pumped)).body).toMatchObject({ status: true });
    const stored = h.sandbox.db
      .prepare<[number], { harga_pompa: string }>(`SELECT harga_pompa FROM order_items WHERE order_id = ?`)
      .get(Number(created.data));
    expect(stored?.harga_pompa).toBe('3500000');
  });

  it.each([
    { name: 'another customer’s project', change: (s: Setup) => header(s, { id_proyek: '1' }), status: 404 },
    {
      name: 'a distance that is not the real one',
      // Only the distance differs from the valid header, so the plant, the project and the date
      // cannot cause the refusal.
      change: (s: Setup) => header(s, { jarak: '1.0' }),
      status: 400,
    },
    {
      name: 'a plant out of reach',
      change: (s: Setup) => header(s, { id_plant: '8', jarak: '700.0' }),
      status: 400,
    },
    { name: 'a later first status', change: (s: Setup) => header(s, { id_status: '3' }), status: 400 },
    { name: 'an impossible date', change: (s: Setup) => header(s, { tgl_pesan: '2025-02-30' }), status: 400 },
    { name: 'an unknown plant', change: (s: Setup) => header(s, { id_plant: '404' }), status: 404 },
  ])('refuses a header with $name and stores nothing', async ({ change, status }) => {
    // Each row holds a function, because the customer and project ids exist only once this setup
    // has run.
    const setup = await customerWithProject();
    const answer = await h.api('POST', '/pesanan', 'app', change(setup));
    expect(answer.status).toBe(status);
    expect(failure.parse(answer.body).status).toBe(false);
    // The total counts statuses 1 to 6, so it would also reveal a header stored with the later
    // status 3 from the table above.
    expect((await counters(setup.customerId)).total).toBe('0');
  });

  // These rows need no ids from the setup, so plain overrides are enough. Each changes one field
  // and thereby breaks its agreement with something else: 10:00 against the header's 08:30, or 300
  // in mutu against 225 in nilai_mutu.
  it.each<{ name: string; overrides: Record<string, string>; status: number }>([
    { name: 'a unit price the phone made up', overrides: { harga_satuan_akhir: '800000' }, status: 400 },
    {
      name: 'an amount that is not unit price × volume',
      overrides: { harga_akhir: '6000000.0' },
      status: 400,
    },
    { name: 'two different grade values', overrides: { mutu: '300' }, status: 400 },
    { name: 'another project', overrides: { id_proyek: '1' }, status: 400 },
    { name: 'a volume that is not a number', overrides: { volume: 'tujuh' }, status: 400 },
    { name: 'another schedule', overrides: { waktu_pengiriman: '10:00' }, status: 400 },
    { name: 'an unknown category', overrides: { id_kategori: '10' }, status: 404 },
  ])('refuses an item with $name and stores nothing', async ({ overrides, status }) => {
    const setup = await customerWithProject();
    // The header is valid and stays stored, so the refusal below comes from the item alone.
    const created = orderHeaderAnswer.parse((await h.api('POST', '/pesanan', 'app', header(setup))).body);
    const answer = await h.api('POST', '/pesanan_item', 'app', item(setup, created.data, overrides));
    expect(answer.status).toBe(status);
    expect(failure.parse(answer.body).status).toBe(false);
    expect(itemCount(created.data)).toBe(0);
  });

  it('needs a known header for the item, the mail and the re-order', async () => {
    const setup = await customerWithProject();
    expect((await h.api('POST', '/pesanan_item', 'app', item(setup, '987654'))).status).toBe(404);
    expect((await h.api('POST', '/pesanan/konfirmasi_pemesanan_mail/987654', 'app')).status).toBe(404);
    expect((await h.api('POST', '/pesanan/reorder/987654', 'app')).status).toBe(404);
    // A header that exists but has no item answers 400 for the mail, unlike the 404 for an unknown
    // order.
    const bare = orderHeaderAnswer.parse((await h.api('POST', '/pesanan', 'app', header(setup))).body);
    expect((await h.api('POST', `/pesanan/konfirmasi_pemesanan_mail/${bare.data}`, 'app')).status).toBe(400);
  });

  it('takes no item once the order has moved on', async () => {
    const setup = await customerWithProject();
    const created = orderHeaderAnswer.parse((await h.api('POST', '/pesanan', 'app', header(setup))).body);
    // Moving from status 1 to 2 is enough to close the order for items, even for one that would
    // otherwise be accepted.
    await h.call('POST', `/__sandbox/orders/${created.data}/status`, { form: { status: '2' } });
    expect((await h.api('POST', '/pesanan_item', 'app', item(setup, created.data))).status).toBe(400);
  });
});

describe('the delivery day', () => {
  // The test clock stands at 15 January 2025, 03:00 UTC: still the 14th where the day starts last.
  it.each([
    ['the day before yesterday everywhere', '2025-01-13', 400],
    ['a day that is still today somewhere', '2025-01-14', 200],
    ['today', '2025-01-15', 200],
  ])('%s (%s) answers %s', async (_name, tglPesan, status) => {
    // At UTC-12 the test clock reads 15:00 on the 14th, so an order for the 14th still passes. On
    // the 13th the day is over in every time zone.
    const setup = await customerWithProject();
    const answer = await h.api('POST', '/pesanan', 'app', header(setup, { tgl_pesan: tglPesan }));
    expect(answer.status).toBe(status);
    // The message is compared as well, since a 400 could also come from another field of the
    // header.
    if (status === 400) expect(failure.parse(answer.body).message).toBe('Tanggal pengiriman sudah lewat');
  });
});

describe('reading an order back through the control API', () => {
  // The cast joins both shapes because one path answers a single order and the other a list.
  // Nothing checks the shape here, so each caller must use the side that fits its path.
  const stored = async (path: string) => {
    const answer = await h.call('GET', path);
    expect(answer.status).toBe(200);
    return member(answer.body, 'data') as StoredOrder & StoredOrder[];
  };

  it('answers the header and its item under the members they were sent with, as texts', async () => {
    const anId: unknown = expect.stringMatching(/^\d+$/);
    const setup = await customerWithProject();
    const created = orderHeaderAnswer.parse((await h.api('POST', '/pesanan', 'app', header(setup))).body);
    // A pumped item is used so that jenis_pompa and harga_pompa both hold a value when read back.
    const pumped = item(setup, created.data, {
      metode_cor: 'Pompa',
      jenis_pompa: '101',
      harga_akhir: '6118000.0',
      harga_satuan_akhir: '874000',
    });
    expect(parseAddItemStatus((await h.api('POST', '/pesanan_item', 'app', pumped)).body)).toBe(true);
    // The comparison below is exact, so the answer must not contain mutu. The status is dropped
    // from the sent fields and written out again in the expected item.
    const sentItem = Object.fromEntries(
      Object.entries(pumped).filter(([name]) => !['mutu', 'status'].includes(name)),
    );
    // Texts come back as they were sent: harga_akhir keeps its ".0" and is not turned into
    // 6118000. An order that was not made by re-ordering has null in reorder_of.
    const expected = {
      id: created.data,
      id_pelanggan: setup.customerId,
      id_proyek: setup.projectId,
      id_plant: '3',
      jarak: '3.1',
      id_status: '1',
      is_notified: '0',
      tgl_pesan: '2025-02-03',
      waktu_pesan: '08:30',
      reorder_of: null,
      items: [
        {
          ...sentItem,
          id: anId,
          status: 'order',
          harga_pompa: '3500000',
        },
      ],
    };
    expect(await stored(`/__sandbox/orders/${created.data}`)).toEqual(expected);
    // The list gives the same full record as the single read, items included.
    expect(await stored(`/__sandbox/orders?id_pelanggan=${setup.customerId}`)).toEqual([expected]);
  });

  it("lists only that customer's orders, a header without items too", async () => {
    const one = await customerWithProject();
    const other = await customerWithProject();
    const bare = orderHeaderAnswer.parse((await h.api('POST', '/pesanan', 'app', header(one))).body);
    await h.api('POST', '/pesanan', 'app', header(other));
    const listed = await stored(`/__sandbox/orders?id_pelanggan=${one.customerId}`);
    // Comparing id and item count in one step shows both that the other customer's order is absent
    // and that a bare header has an empty items list.
    expect(listed.map((order) => [order.id, order.items.length])).toEqual([[bare.data, 0]]);
  });

  it.each(['/__sandbox/orders/987654', '/__sandbox/orders?id_pelanggan=987654'])(
    '%s: 404 for what does not exist',
    async (path) => {
      // An unknown customer is an error for the list too, not an empty list.
      expect((await h.call('GET', path)).status).toBe(404);
    },
  );
});

describe('after the order', () => {
  it('re-orders into a new order with the same item, and the counters follow the statuses', async () => {
    const setup = await customerWithProject();
    const created = orderHeaderAnswer.parse((await h.api('POST', '/pesanan', 'app', header(setup))).body);
    await h.api('POST', '/pesanan_item', 'app', item(setup, created.data));
    // The source order is moved to status 3 first, so that it and the new order fall under
    // different counters.
    await h.call('POST', `/__sandbox/orders/${created.data}/status`, { form: { status: '3' } });

    const again = reorderAnswer.parse((await h.api('POST', `/pesanan/reorder/${created.data}`, 'app')).body);
    expect(again.data.id).not.toBe(created.data);
    expect(itemCount(again.data.id)).toBe(1);
    // The new order starts again at status 1 while the source stays at 3, which makes the total 2.
    expect(await counters(setup.customerId)).toMatchObject({
      pemesanan_diproses: '1',
      pesanan_tunggu_bayar: '1',
      total: '2',
    });

    // Status 7 has a counter of its own but is not part of the total, so only the re-order is
    // left: 2 becomes 1.
    await h.call('POST', `/__sandbox/orders/${created.data}/status`, { form: { status: '7' } });
    expect(await counters(setup.customerId)).toMatchObject({
      produk_diterima: '1',
      pesanan_tunggu_bayar: '0',
      total: '1',
    });
  });

  it('refuses an unknown status move', async () => {
    const setup = await customerWithProject();
    const created = orderHeaderAnswer.parse((await h.api('POST', '/pesanan', 'app', header(setup))).body);
    // The statuses run from 1 to 7, so 8 is refused for an existing order. The second request has
    // a valid status, so its 404 is due to the order id.
    expect(
      (await h.call('POST', `/__sandbox/orders/${created.data}/status`, { form: { status: '8' } })).status,
    ).toBe(400);
    expect((await h.call('POST', '/__sandbox/orders/987654/status', { form: { status: '2' } })).status).toBe(
      404,
    );
  });

  it('answers 404 for the counters of an unknown customer', async () => {
    // Zeros would be misleading here, since a real customer without orders gets exactly those.
    expect((await h.api('GET', '/pesanan/notifikasi?id_pelanggan=987654', 'app')).status).toBe(404);
  });
});

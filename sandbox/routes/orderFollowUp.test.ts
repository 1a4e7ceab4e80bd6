/*
 * Tests what happens to an order after it is placed, over HTTP against a running sandbox:
 * transaction and status lists, delivery notes, invoice requests, complaints and the operator
 * page. Control requests set up the state, such as an order in a given status or a dispatched
 * load, and the client's own routes are then read and parsed with the record models. Tests make
 * their own customers, so lists and counts hold only what the test itself created.
 */
import { assert, describe, expect, it } from 'vitest';
import { SandboxControl, SandboxControlError } from '../../e2e/helpers/sandbox';
import type { ControlOrderOptions } from '../../e2e/helpers/sandbox';
import { authOf, member, useSandbox } from '../test/harness';
import { failure, orderListModel, orderStatusModel, outcome, statusList } from '../test/records';

const h = useSandbox();
const control = (): SandboxControl => new SandboxControl(h.sandbox.url);

/**
 * Gives back only the id; a test that also needs the mail address calls createCustomer itself.
 */
async function customer(projects = 1): Promise<string> {
  return (await control().createCustomer({ projects })).id;
}

async function orderOf(customerId: string, options: ControlOrderOptions = {}): Promise<string> {
  return (await control().createOrder(customerId, options)).id;
}

/**
 * Parsing is a check too: an answer that no longer fits the model fails the test here, before any
 * expectation on its values.
 */
async function transactions(customerId: string) {
  return orderListModel.parse(
    (await h.api('GET', `/user/daftar_transaksi?id_pelanggan=${customerId}`, 'app')).body,
  );
}

/** The first item of an order in the customer's transaction list. */
async function listedItem(customerId: string, orderId: string) {
  const order = (await transactions(customerId)).data
    .flatMap((project) => project.pesanan)
    .find((pesanan) => pesanan.id === orderId);
  // Both the order and its item list may be absent, so the assert stops with the order id in the
  // message and narrows the type for callers.
  const item = order?.item?.[0];
  assert(item !== undefined, `order ${orderId} is listed with an item`);
  return item;
}

describe('transaction list', () => {
  it("lists the customer's own projects that have orders, newest first, and no one else's", async () => {
    const budi = await customer(2);
    const other = await customer(1);
    // The order of creation matters: this one is made first, so it must come last in the list
    // below.
    const first = await orderOf(budi, { status: '6', pump: true, volume: '10.5' });
    const second = await orderOf(budi);
    // Someone else's order has to exist, or a list that ignored the customer id would pass
    // unnoticed.
    await orderOf(other, { status: '5' });

    const list = await transactions(budi);
    // The second project has no order and is not listed; newest order first.
    expect(list.data).toHaveLength(1);
    expect(list.data[0]?.pesanan.map((order) => order.id)).toEqual([second, first]);
    expect(list.data[0]?.pesanan.every((order) => order.idPelanggan === budi)).toBe(true);
    expect((await transactions(other)).data.flatMap((p) => p.pesanan)).toHaveLength(1);

    // Newest comes first, so the first element is the second order made.
    const [late, early] = list.data[0]?.pesanan ?? [];
    // The payment members follow the status: the order in status 6 names its method, while the one
    // still in status 1 has null for both method and account.
    expect(early).toMatchObject({ idStatus: '6', metodePembayaran: 'virtual_account', isRefund: '0' });
    expect(late).toMatchObject({ idStatus: '1', metodePembayaran: null, virtualAccount: null });
    // K-225 at Plant Bekasi, 3.1 km: 884,000 per m³ Manual, 874,000 with a pump (its waiting cost 5,000).
    expect(early?.item?.[0]).toMatchObject({
      mutu: 'K-225',
      volume: '10.5',
      hargaSatuanAkhir: '874000',
      hargaAkhir: '9177000.0',
      kategori: 'Rumah Tinggal',
      namaPompa: 'Pompa Standar 28 m',
      hargaPompa: '3500000',
      volumeTerkirim: '0',
      volumeSisa: '10.5',
      docket: [],
    });
    // No options were given, so the defaults apply: 7 m³ poured without a pump, 7 × 884,000 =
    // 6,188,000. The pumped order above comes to 10.5 × 874,000 = 9,177,000, with the pump's price
    // kept apart.
    expect(late?.item?.[0]).toMatchObject({ hargaAkhir: '6188000.0', namaPompa: null, hargaPompa: null });
  });

  it('answers an empty list for a customer without orders and 404 for an unknown one', async () => {
    expect((await transactions(await customer(2))).data).toEqual([]);
    const unknown = await h.api('GET', '/user/daftar_transaksi?id_pelanggan=987654', 'app');
    expect(unknown.status).toBe(404);
    expect(failure.parse(unknown.body).status).toBe(false);
    // The credential of the other routes is refused with 401, whichever customer is asked for.
    expect((await h.api('GET', '/user/daftar_transaksi?id_pelanggan=1', 'retail')).status).toBe(401);
  });

  // delivered holds indexes into loads, not note ids. Only delivered loads count as terkirim: of
  // 10.5 ordered, the 7 that arrived count and the 3.5 still on the road stay in sisa. The last
  // row shows that dispatching alone changes neither figure.
  it.each([
    { ordered: '7', loads: ['7'], delivered: [0], terkirim: '7', sisa: '0' },
    { ordered: '10.5', loads: ['7', '3.5'], delivered: [0], terkirim: '7', sisa: '3.5' },
    // Thousandths are added exactly: a double would make these 0.30000000000000004 and 5.551115123125783e-17.
    { ordered: '0.3', loads: ['0.1', '0.2'], delivered: [0, 1], terkirim: '0.3', sisa: '0' },
    { ordered: '14', loads: ['7', '7'], delivered: [], terkirim: '0', sisa: '14' },
  ])(
    'ordered $ordered, loads $loads, delivered $delivered: terkirim $terkirim, sisa $sisa',
    async ({ ordered, loads, delivered, terkirim, sisa }) => {
      const id = await customer();
      const orderId = await orderOf(id, { status: '6', volume: ordered });
      const notes = [];
      // Loads are sent one after another, not in parallel, so that notes keep the order of loads;
      // the indexes in delivered and the volume check at the end rely on it.
      for (const volume of loads) notes.push(await control().dispatch(orderId, volume));
      for (const index of delivered) await control().deliverDocket(notes[index]?.id ?? '');
      const item = await listedItem(id, orderId);
      expect({ terkirim: item.volumeTerkirim, sisa: item.volumeSisa }).toEqual({ terkirim, sisa });
      expect(item.docket?.map((d) => d.volume)).toEqual(loads);
    },
  );

  it('carries each note with its truck, driver, departure in Jakarta time and status', async () => {
    const id = await customer();
    const orderId = await orderOf(id, { status: '6', volume: '14' });
    const note = await control().dispatch(orderId, '7');
    expect(note.nomor).toMatch(/^SJ\/03\/\d{8}\/\d{3}$/);
    expect(note.nomor_tm).toMatch(/^TM 3\d\d$/);
    const [docket] = (await listedItem(id, orderId)).docket ?? [];
    // The test clock stands at 2025-01-15 03:00 UTC, 10:00 in Jakarta.
    expect(docket).toMatchObject({
      id: note.id,
      nomor: note.nomor,
      idPesanan: orderId,
      nomorTm: note.nomor_tm,
      volume: '7',
      mutu: '225',
      tanggalBerangkat: '2025-01-15',
      jamBerangkat: '10:00',
      status: 'Dalam Perjalanan',
      idStatus: '0',
    });
    expect(docket?.supir).toEqual(expect.stringMatching(/\S/));
    // Arrival changes only the status text. idStatus stays "0" until the note is accepted through
    // the docket route.
    await control().deliverDocket(note.id);
    expect((await listedItem(id, orderId)).docket?.[0]).toMatchObject({
      status: 'Tiba di Lokasi',
      idStatus: '0',
    });
  });

  it('keeps an order whose item was never stored, with an empty item list', async () => {
    const id = await customer();
    const projects = await h.api('GET', `/proyek?id_pelanggan=${id}`, 'retail');
    const projectId = String(member(projects.body, 'data', '0', 'id'));
    // The order is posted directly because createOrder also stores an item. This sends the header
    // alone, which leaves an order with nothing under it.
    const header = await h.api('POST', '/pesanan', 'app', {
      id_proyek: projectId,
      id_pelanggan: id,
      id_plant: '3',
      jarak: '3.1',
      id_status: '1',
      is_notified: '0',
      tgl_pesan: '2025-02-03',
      waktu_pesan: '08:30',
    });
    const orderId = String(member(header.body, 'data'));
    // The customer is new, so this is the only order in the list and can be taken by position.
    const order = (await transactions(id)).data[0]?.pesanan[0];
    expect(order).toMatchObject({ id: orderId, idStatus: '1', item: [] });
  });
});

describe('order status list and catalogue', () => {
  it('answers the same projects with the items under their order members, the pump as the record spells it', async () => {
    const id = await customer();
    const withPump = await orderOf(id, { status: '3', pump: true });
    const manual = await orderOf(id, { status: '4' });
    const model = orderStatusModel.parse(
      (await h.api('GET', `/user/status_pesanan?id_pelanggan=${id}`, 'app')).body,
    );
    const orders = model.data[0]?.pesanan ?? [];
    // Newest first again: index 0 is the manual order in status 4, index 1 the pumped one in
    // status 3. The expectations below use these positions.
    expect(orders.map((order) => order.id)).toEqual([manual, withPump]);
    // Status 3 waits for payment: no virtual account yet. Paid orders carry theirs.
    expect(orders[1]).toMatchObject({ idStatus: '3', virtualAccount: null });
    expect(orders[0]?.virtualAccount).toMatch(/^8808\d{12}$/);
    expect(orders[1]?.item[0]).toMatchObject({
      idPesanan: withPump,
      mutu: 'K-225',
      nilaiMutu: '225',
      volume: '7',
      metodeCor: 'Pompa',
      kondisi: 'Normal',
      tm: 'Standar',
      kategori: 'Rumah Tinggal',
      namaPompa: 'Pompa Standar 28 m',
      hargaPompa: '3500000',
      idPompa: '101',
      jenisPompa: '101',
    });
    // Without a pump, the name, price and id are null but jenisPompa is an empty string, so the
    // members cannot all be tested for null alike.
    expect(orders[0]?.item[0]).toMatchObject({
      namaPompa: null,
      hargaPompa: null,
      idPompa: null,
      jenisPompa: '',
    });
    // The parsed model has already renamed the member to namaPompa, so the spelling on the wire
    // can only be checked in the raw body.
    const raw = member(
      (await h.api('GET', `/user/status_pesanan?id_pelanggan=${id}`, 'app')).body,
      'data',
      '0',
    );
    // The space inside "nama _pompa" is part of the key. Tidying it up would break a client that
    // reads this spelling, so the regular one must be absent.
    expect(member(raw, 'pesanan', '1', 'item', '0', 'nama _pompa')).toBe('Pompa Standar 28 m');
    expect(member(raw, 'pesanan', '1', 'item', '0')).not.toHaveProperty('nama_pompa');
  });

  it('lists the seven statuses with step pictures that the retail host serves', async () => {
    const model = statusList.parse((await h.api('GET', '/pesanan/status', 'app')).body);
    expect(model.data.map((s) => s.id)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(model.data[2]?.nama).toBe('Menunggu Pembayaran');
    // One picture is added by hand to those the list names, so it is requested whether or not a
    // status refers to it.
    const files = [...model.data.flatMap((s) => [s.icon, s.iconActive]), '4-red.png'];
    for (const file of files) {
      // No credential is passed: the pictures must load without one.
      const picture = await h.call('GET', `/assets/img/status/${file ?? ''}`);
      expect(picture.status, String(file)).toBe(200);
      expect(picture.type).toBe('image/png');
    }
  });
});

describe('docket acceptance', () => {
  it('accepts a note once; it then counts as delivered and reads accepted', async () => {
    const id = await customer();
    const orderId = await orderOf(id, { status: '6', volume: '10' });
    const note = await control().dispatch(orderId, '7');
    const accepted = await h.api('POST', `/docket/diterima/${note.id}`, 'app');
    expect(outcome.parse(accepted.body)).toMatchObject({ status: true });
    const item = await listedItem(id, orderId);
    expect(item.docket?.[0]).toMatchObject({ idStatus: '1', status: 'Diterima' });
    // Acceptance counts as delivery even though deliverDocket was never called: 7 of 10 delivered
    // leaves 3.
    expect({ terkirim: item.volumeTerkirim, sisa: item.volumeSisa }).toEqual({ terkirim: '7', sisa: '3' });

    const again = await h.api('POST', `/docket/diterima/${note.id}`, 'app');
    // Accepting twice is refused in the body, not by the HTTP status: the answer is 200 with a
    // failure whose message names the note.
    expect(again.status).toBe(200);
    expect(failure.parse(again.body).message).toContain(note.nomor);
    // Marking an accepted note arrived leaves it accepted.
    expect(await control().deliverDocket(note.id)).toMatchObject({ status: 'Diterima', id_status: '1' });
  });

  // An id that is well formed but unknown and one that is not a number get the same 404.
  it.each([
    { path: '/docket/diterima/987654', status: 404 },
    { path: '/docket/diterima/abc', status: 404 },
  ])('refuses $path with $status', async ({ path, status }) => {
    const answer = await h.api('POST', path, 'app');
    expect(answer.status).toBe(status);
    expect(failure.parse(answer.body).status).toBe(false);
  });
});

describe('invoice request', () => {
  // The base form is valid as it stands. Overrides are spread last, so a test replaces just the
  // member it is about.
  const form = (orderId: string, overrides: Record<string, string> = {}) => ({
    id_pesanan: orderId,
    status: '0',
    tgl_request: '2025-01-15',
    updated_at: '2025-01-15',
    ...overrides,
  });

  it('refuses an order before status 5, then stores the request and mails the customer once', async () => {
    const created = await control().createCustomer({ projects: 1 });
    const orderId = await orderOf(created.id, { status: '4' });
    const early = await h.api('POST', '/invoice', 'app', form(orderId));
    // An order that is too early also gets 200 with a failure body, so the status code alone does
    // not tell success from refusal.
    expect(early.status).toBe(200);
    expect(failure.parse(early.body).message).toContain(orderId);
    // Nothing may be stored or mailed by the refusal; the counts of one further down depend on
    // starting from zero.
    expect(await control().invoices(orderId)).toEqual([]);
    expect(await control().mail(created.email)).toEqual([]);

    await control().moveOrder(orderId, '5');
    // updated_at differs from tgl_request on purpose: with equal dates, a mix-up of the two stored
    // members would not show.
    const asked = await h.api('POST', '/invoice', 'app', form(orderId, { updated_at: '2025-01-16' }));
    expect(outcome.parse(asked.body).status).toBe(true);
    const invoices = await control().invoices(orderId);
    expect(invoices).toHaveLength(1);
    expect(invoices[0]).toMatchObject({
      id_pesanan: orderId,
      status: '0',
      tgl_request: '2025-01-15',
      updated_at: '2025-01-16',
    });
    expect(invoices[0]?.id).toMatch(/^\d+$/);
    // Taking the rest into others proves that exactly one mail was sent, not just that the first
    // one fits.
    const [mail, ...others] = await control().mail(created.email);
    expect(others).toEqual([]);
    expect(mail?.subject).toContain(`nomor ${orderId}`);
    // 7 m³ × 884,000 = 6,188,000 plus PPN 11 % (680,680) is 6,868,680.
    expect(mail?.body).toContain('Rp 6.868.680');
    expect(mail?.body).toContain('Invoice dibuat atas nama');

    // A second request while the first is being processed is answered alike, without a second mail.
    const repeat = await h.api('POST', '/invoice', 'app', form(orderId));
    expect(outcome.parse(repeat.body).status).toBe(true);
    expect(await control().invoices(orderId)).toHaveLength(1);
    expect(await control().mail(created.email)).toHaveLength(1);
  });

  // Each row spoils one member of a valid form. 2025-02-30 has the right pattern but is no
  // calendar day, so a check of the pattern alone would let it through.
  it.each<{ name: string; change: Record<string, string>; status: number }>([
    { name: 'an unknown order', change: { id_pesanan: '987654' }, status: 404 },
    { name: 'a date that does not exist', change: { tgl_request: '2025-02-30' }, status: 400 },
    { name: 'a date in another form', change: { updated_at: '15-01-2025' }, status: 400 },
    { name: 'another status', change: { status: '1' }, status: 400 },
  ])('refuses $name', async ({ change, status }) => {
    // Status 7 is past the point where invoices are allowed, so a refusal can only come from the
    // changed member.
    const orderId = await orderOf(await customer(), { status: '7' });
    const answer = await h.api('POST', '/invoice', 'app', form(orderId, change));
    expect(answer.status).toBe(status);
    expect(failure.parse(answer.body).status).toBe(false);
    expect(await control().invoices(orderId)).toEqual([]);
  });
});

describe('control requests of the follow-up', () => {
  it('makes a project for a customer without one and refuses what is not an order', async () => {
    const id = await customer(0);
    const made = await control().createOrder(id);
    const projects = await h.api('GET', `/proyek?id_pelanggan=${id}`, 'retail');
    // The project was made along with the order, and the id that createOrder answers must be the
    // one the project route lists.
    expect(member(projects.body, 'data', '0', 'id')).toBe(made.id_proyek);
    const item = await listedItem(id, made.id);
    expect(item).toMatchObject({ volume: '7', metodeCor: 'Manual', hargaAkhir: '6188000.0' });

    // Four values just outside what is accepted: a status after the last one, a volume of zero, a
    // volume finer than thousandths, and a pump value that is not recognised.
    const refused: Record<string, string>[] = [
      { id_pelanggan: id, status: '8' },
      { id_pelanggan: id, volume: '0' },
      { id_pelanggan: id, volume: '1.0001' },
      { id_pelanggan: id, pump: 'ya' },
    ];
    for (const form of refused) {
      // The form is posted without the typed helper, and its text is the failure message, so a
      // broken case can be told apart within the loop.
      expect((await h.call('POST', '/__sandbox/orders', { form })).status, JSON.stringify(form)).toBe(400);
    }
    await expect(control().createOrder('987654')).rejects.toMatchObject({ status: 404 });
  });

  it('dispatches no more than is left to send and nothing for an order without items', async () => {
    const id = await customer();
    const orderId = await orderOf(id, { status: '6', volume: '10' });
    await control().dispatch(orderId, '7');
    // 10 − 7 leaves 3, so 3.001 is one thousandth too much. The load of 7 is not delivered yet:
    // what is dispatched counts, not what has arrived.
    await expect(control().dispatch(orderId, '3.001')).rejects.toMatchObject({ status: 400 });
    // Exactly the rest is still allowed, which also shows that the refused load used up nothing.
    // After this 0 is left and even 0.5 is refused.
    await control().dispatch(orderId, '3');
    await expect(control().dispatch(orderId, '0.5')).rejects.toBeInstanceOf(SandboxControlError);
    await expect(control().dispatch('987654', '1')).rejects.toMatchObject({ status: 404 });
    await expect(control().deliverDocket('987654')).rejects.toMatchObject({ status: 404 });
  });

  it('confirms nothing unknown and moves the fleet clock only forward, a week at most', async () => {
    await expect(control().confirmComplaint('987654')).rejects.toMatchObject({ status: 404 });
    // A week is 7 × 24 × 60 = 10,080 minutes, so 10081 is the first whole minute beyond the limit;
    // zero, a negative number and a word are refused as well.
    for (const minutes of ['0', '-5', '10081', 'lima']) {
      const answer = await h.call('POST', '/__sandbox/fleet/advance', { form: { minutes } });
      expect(answer.status, minutes).toBe(400);
    }
    await expect(control().invoices('987654')).rejects.toMatchObject({ status: 404 });
  });

  it('shows loads, trucks on the road, complaints and invoice requests on the operator page', async () => {
    const created = await control().createCustomer({ projects: 1 });
    const orderId = await orderOf(created.id, { status: '6' });
    const note = await control().dispatch(orderId, '7');
    // Two minutes bring the truck onto the road but not yet to the site, so the page must show it
    // on its way there; a much larger step would change that text.
    await control().advanceFleet(2);
    const body = new FormData();
    body.append('id_pesanan', orderId);
    body.append('id_pelanggan', created.id);
    body.append('pesan', '<img src=x onerror=alert(1)> datang terlambat');
    // fetch writes the multipart header with its boundary itself, so only Authorization is set
    // here. Adding a Content-Type by hand would lose the boundary.
    await fetch(`${h.sandbox.url}/api/retail/komplain`, {
      method: 'POST',
      headers: { Authorization: authOf('app') },
      body,
    });
    // The invoice route refuses orders before status 5. This one is in 6 already, and moving it to
    // 7 keeps it allowed.
    await control().moveOrder(orderId, '7');
    await h.api('POST', '/invoice', 'app', {
      id_pesanan: orderId,
      status: '0',
      tgl_request: '2025-01-15',
      updated_at: '2025-01-15',
    });
    // The complaint's id is read back through the control request; the page and the confirmation
    // below need it.
    const [complaint] = await control().complaints(created.id);

    const page = (await h.call('GET', '/__sandbox/')).text;
    expect(page).toContain(note.nomor);
    expect(page).toContain(`action="/__sandbox/orders/${orderId}/dispatch"`);
    expect(page).toContain(`action="/__sandbox/dockets/${note.id}/delivered"`);
    expect(page).toMatch(new RegExp(`${note.nomor_tm}</td><td>menuju proyek`));
    expect(page).toContain(`action="/__sandbox/complaints/${complaint?.id ?? ''}/confirm"`);
    // The customer's text must appear escaped and must not appear as markup. Checking only that
    // the tag is absent would also pass if the complaint were missing from the page.
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt; datang terlambat');
    expect(page).not.toContain('<img src=x');
    expect(page).toContain('action="/__sandbox/fleet/advance"');

    await control().deliverDocket(note.id);
    await control().confirmComplaint(complaint?.id ?? '');
    const after = (await h.call('GET', '/__sandbox/')).text;
    // The same action strings were found on the page before, so their absence now means that the
    // finished steps are no longer offered, not that the search text is wrong.
    expect(after).not.toContain(`action="/__sandbox/dockets/${note.id}/delivered"`);
    expect(after).not.toContain(`action="/__sandbox/complaints/${complaint?.id ?? ''}/confirm"`);
  });
});

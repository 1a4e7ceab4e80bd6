/*
 * Checks the bank, virtual account, payment detail, ERP parameter and booking routes over HTTP
 * against a running sandbox. Most tests create a new customer with an order through the control
 * client, post a bank's form to open an account, then read the outcome back through the app's
 * routes or straight from the database. Answers go through schema parsers, so a parse that does
 * not throw is itself a check of the shape. The order of calls matters: an order has to be in
 * status 3 before an account can be opened for it, and it needs an account before it can be paid.
 */
import { assert, describe, expect, it } from 'vitest';
import { SandboxControl, SandboxControlError } from '../../e2e/helpers/sandbox';
import type { ControlOrderOptions } from '../../e2e/helpers/sandbox';
import { member, settings, useSandbox } from '../test/harness';
import {
  bankDetail,
  bankList,
  downPayment,
  dokuAccount,
  erpParameters,
  midtransAccount,
  paymentDetail,
  pourSchedule,
  saleOrder,
} from '../test/paymentRecords';
import { failure } from '../test/records';
import { readBankDetail, virtualAccountCreated } from '../../src/payment/models/VirtualAccountAnswers';

const h = useSandbox();
/**
 * A function and not a constant, so that the sandbox's address is read while a test runs and not
 * while the module loads.
 */
const control = (): SandboxControl => new SandboxControl(h.sandbox.url);

/** A control order of a new customer: K-225 at Plant Bekasi (884,000 per m³, 874,000 with a pump). */
async function order(options: ControlOrderOptions = {}): Promise<{ customer: string; order: string }> {
  const customer = (await control().createCustomer({ projects: 1 })).id;
  // The options are spread last, so a caller's status replaces the default of 3; an order made
  // without one is waiting for payment.
  const created = await control().createOrder(customer, { status: '3', ...options });
  return { customer, order: created.id };
}

/**
 * Both forms hold the four members that the route compares with the bank's row. The refusal cases
 * further down copy one of them and change a single member, so each case has one reason to fail.
 */
const BCA = { id_bank: '1', payment_gateway: 'midtrans', kode_bank: 'bca', kode_doku: '' };
const MANDIRI = { id_bank: '4', payment_gateway: 'doku', kode_bank: 'mandiri', kode_doku: 'MANDIRI' };

/**
 * Returns the answer unparsed, because the same call serves tests that expect an account and tests
 * that expect a refusal.
 */
const createVa = (orderId: string, form: Record<string, string>) =>
  h.api('POST', `/pesanan/create_va/${orderId}`, 'app', form);

describe('banks', () => {
  it('lists every bank with its gateway and a logo that is a real picture', async () => {
    const list = bankList.parse((await h.api('GET', '/bank', 'app')).body);
    // The comparison covers the sequence as well as the values: the route sorts by urutan and then
    // id, and a changed sort would fail here.
    expect(list.data.map((bank) => [bank.nama, bank.payment_gateway])).toEqual([
      ['BCA', 'midtrans'],
      ['BNI', 'midtrans'],
      ['BRI', 'midtrans'],
      ['Mandiri', 'doku'],
      ['Permata', 'midtrans'],
      ['CIMB Niaga', 'doku'],
    ]);
    for (const bank of list.data) {
      // The logo address is built from the sandbox's configured origin. A localhost origin is
      // swapped for the address the test can reach; an address of another form would be fetched
      // unchanged.
      const logo = await fetch(bank.logo.replace(/^http:\/\/localhost:\d+/, h.sandbox.url));
      expect(logo.status).toBe(200);
      expect(logo.headers.get('content-type')).toContain('image/svg+xml');
      const svg = await logo.text();
      // A picture loaded on its own needs the SVG namespace on its root element, or a browser does
      // not draw it, so status and content type alone would not prove it usable.
      expect(svg).toMatch(/^<svg[^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      expect(svg).toContain(bank.nama);
    }
  });

  it('details a bank with its codes; a bank of the first gateway has no second code', async () => {
    const mandiri = bankDetail.parse((await h.api('GET', '/bank/4', 'app')).body);
    expect(mandiri.data).toMatchObject({ kode_payment: 'mandiri', kode_doku: 'MANDIRI' });
    const bca = bankDetail.parse((await h.api('GET', '/bank/1', 'app')).body);
    expect(bca.data).toMatchObject({ kode_payment: 'bca' });
    // The partial match above ignores members it does not name, so the absence of the second code
    // needs its own check.
    expect(member(bca.data, 'kode_doku')).toBeUndefined();
    // The app asks for "null" when no bank was chosen.
    for (const unknown of ['99', 'null']) {
      // 99 is a well-formed id without a row and "null" is no number at all, yet both must end in
      // the same 404.
      const answer = await h.api('GET', `/bank/${unknown}`, 'app');
      expect(answer.status).toBe(404);
      expect(failure.parse(answer.body).status).toBe(false);
      // The app's own reader must also find the refusal unusable; a body that merely parses as a
      // failure would not show that.
      expect(readBankDetail(answer.body).usable).toBe(false);
    }
  });
});

describe('virtual accounts', () => {
  it.each([
    // 884,000 × 7 = 6,188,000; PPN 11 % 680,680.
    { options: {}, total: '6868680.0' },
    // 874,000 × 7 + the pump's 3,500,000 = 9,618,000; PPN 1,057,980.
    { options: { pump: true }, total: '10675980.0' },
    // 884,000 × 7.777 = 6,874,868; PPN 756,235.48.
    { options: { volume: '7.777' }, total: '7631103.48' },
  ])('bills the total with PPN to the rupiah: $total', async ({ options, total }) => {
    const { order: id } = await order(options);
    const answer = midtransAccount.parse((await createVa(id, BCA)).body);
    // Amounts are compared as text, so their decimals count: a whole sum ends in ".0", while
    // 6,874,868 + 756,235.48 keeps both digits as 7631103.48.
    expect(answer.payment.jumlah).toBe(total);
    // The detail route must give the same total as the account, or the app would show one sum and
    // bill another.
    expect(paymentDetail.parse((await h.api('GET', `/pesanan/${id}`, 'app')).body).data.total).toBe(total);
  });

  it('answers each gateway in its own shape and gives every order its own number', async () => {
    const first = await order();
    const second = await order();
    const bca = midtransAccount.parse((await createVa(first.order, BCA)).body);
    const mandiri = dokuAccount.parse((await createVa(second.order, MANDIRI)).body);
    // Sixteen digits: a four-digit prefix, which differs between these two banks, followed by
    // twelve more.
    expect(bca.payment.virtual_account).toMatch(/^8801\d{12}$/);
    expect(mandiri.data.virtual_account).toMatch(/^8804\d{12}$/);
    expect(mandiri.data.bank).toBe('MANDIRI');
    // Asked again for the same bank (a retry after a lost answer): the same account, not a second one.
    const again = midtransAccount.parse((await createVa(first.order, BCA)).body);
    expect(again.payment.virtual_account).toBe(bca.payment.virtual_account);
    // Reads the whole table, including accounts that other orders hold. A Set drops duplicates, so
    // equal sizes mean that no number occurs twice.
    const numbers = h.sandbox.db
      .prepare<[], { nomor: string }>(`SELECT nomor FROM virtual_accounts`)
      .all()
      .map((row) => row.nomor);
    expect(new Set(numbers).size).toBe(numbers.length);

    const detail = paymentDetail.parse((await h.api('GET', `/pesanan/${second.order}`, 'app')).body);
    expect(detail.data).toMatchObject({
      id_bank: '4',
      virtual_account: mandiri.data.virtual_account,
      metode_pembayaran: 'virtual_account',
    });
    // The account appears twice in one answer, in the order's data and in the customer line, and
    // both places must agree.
    expect(detail.detail.pelanggan[0]).toMatchObject({
      nama_bank: 'Mandiri',
      virtual_account: mandiri.data.virtual_account,
      order_id: second.order,
    });
    // The order status list that the app reloads now carries the account.
    const status = await h.api('GET', `/user/status_pesanan?id_pelanggan=${second.customer}`, 'app');
    // Searching the serialised body keeps the check independent of where in the list the order
    // stands.
    expect(JSON.stringify(status.body)).toContain(`"virtual_account":"${mandiri.data.virtual_account}"`);
  });

  it.each([
    { case: 'another gateway than the bank’s', form: { ...BCA, payment_gateway: 'doku' }, http: 400 },
    { case: 'a code of another bank', form: { ...BCA, kode_bank: 'bni' }, http: 400 },
    { case: 'a second code for a bank without one', form: { ...BCA, kode_doku: 'BCA' }, http: 400 },
    { case: 'the second gateway’s code missing', form: { ...MANDIRI, kode_doku: '' }, http: 400 },
    { case: 'an unknown bank', form: { ...BCA, id_bank: '99' }, http: 404 },
    { case: 'a gateway the back end does not know', form: { ...BCA, payment_gateway: 'other' }, http: 400 },
  ])('refuses $case', async ({ form, http }) => {
    // A new order waiting for payment is made for each case, so the form is the sole cause of the
    // refusal and the order's state plays no part.
    const { order: id } = await order();
    const answer = await createVa(id, form);
    expect(answer.status).toBe(http);
    expect(failure.parse(answer.body).status).toBe(false);
    // Both readers are tried, since the gateway in the form may be the very thing that is wrong;
    // neither may take the refusal for an account.
    expect(virtualAccountCreated('midtrans', answer.body) || virtualAccountCreated('doku', answer.body)).toBe(
      false,
    );
    // The route compares the form with the bank before it opens anything, so a refused form must
    // leave no row behind.
    expect(
      h.sandbox.db.prepare(`SELECT 1 FROM virtual_accounts WHERE order_id = ?`).get(Number(id)),
    ).toBeUndefined();
  });

  it('refuses an unknown order, an order not waiting for payment, and a second bank', async () => {
    expect((await createVa('987654', BCA)).status).toBe(404);
    // Status 1 and status 4 lie on either side of 3, the one in which an order waits for payment.
    for (const status of ['1', '4'] as const) {
      const { order: id } = await order({ status });
      const answer = await createVa(id, BCA);
      // A refusal caused by the order's state travels under HTTP 200 with a false status in the
      // body, unlike the 400 and 404 answers to a bad form. A caller that looks at the HTTP status
      // alone would miss it.
      expect(answer.status).toBe(200);
      expect(failure.parse(answer.body).message).toContain('tidak sedang menunggu pembayaran');
    }
    const { order: id } = await order();
    midtransAccount.parse((await createVa(id, BCA)).body);
    // Asking again for the same bank returns the existing account, but asking for another bank is
    // refused, so an order keeps the bank it started with.
    const other = await createVa(id, MANDIRI);
    expect(failure.parse(other.body).message).toContain('sudah memiliki virtual account BCA');
  });

  it('bills the seeded order waiting for payment on the app’s arithmetic', async () => {
    // Order 2: K-300 at 932,000 × 21 + the long-boom pump's 5,500,000 = 25,072,000; PPN 2,757,920.
    const detail = paymentDetail.parse((await h.api('GET', '/pesanan/2', 'app')).body);
    expect(detail.data.total).toBe('27829920.0');
    // The seeded order already has its account, so the detail shows one although this test posts
    // no form.
    expect(detail.data).toMatchObject({ virtual_account: '8808000000000002', id_bank: '1' });
  });
});

describe('payment detail', () => {
  it('carries the items, the project and the customer lines, and the history', async () => {
    const { customer, order: id } = await order({ pump: true });
    const detail = paymentDetail.parse((await h.api('GET', `/pesanan/${id}`, 'app')).body);
    // Until an account is opened these three members are present with null, not left out; the
    // match would fail on a missing member.
    expect(detail.data).toMatchObject({ id, virtual_account: null, id_bank: null, metode_pembayaran: null });
    // harga_akhir is the concrete alone: 874,000 × 7 = 6,118,000. The pump's 3,500,000 stands in
    // its own member, and PPN is in neither of them.
    expect(detail.data.item).toEqual([
      expect.objectContaining({
        id_pesanan: id,
        kategori: 'Rumah Tinggal',
        metode_cor: 'Pompa',
        mutu: 'K-225',
        harga_satuan_akhir: '874000',
        harga_akhir: '6118000.0',
        nama_pompa: 'Pompa Standar 28 m',
        harga_pompa: '3500000',
      }),
    ]);
    expect(detail.detail.pesanan_item[0]).toMatchObject({
      tm: 'Standar',
      kondisi: 'Normal',
      volume: '7',
      metode_cor: 'Pompa',
      harga_pompa: '3500000',
    });
    const [line] = detail.detail.pelanggan;
    expect(line).toMatchObject({
      id_pelanggan: customer,
      nama_status: 'Menunggu Pembayaran',
      nama_bank: null,
    });
    // The project's name, address and telephone number belong to a customer made for this test, so
    // they are checked by pattern and not by exact value.
    expect(line?.nama_proyek).toMatch(/^Rumah Tinggal /);
    expect(line?.alamat_proyek).toContain('Bekasi');
    expect(line?.phone_number).toMatch(/^0812\d{8}$/);
    // The history runs from oldest to newest. An order created directly in status 3 still has the
    // entries of the steps before it.
    expect(detail.detail.history.map((entry) => entry.deskripsi)).toEqual([
      'Pesanan Diproses',
      'Pesanan Terkonfirmasi',
      'Menunggu Pembayaran',
    ]);

    const manual = await order();
    const plain = paymentDetail.parse((await h.api('GET', `/pesanan/${manual.order}`, 'app')).body);
    // Without a pump its name and price are null in both item lists, so a reader must not expect a
    // zero price.
    expect(plain.data.item[0]).toMatchObject({ metode_cor: 'Manual', nama_pompa: null, harga_pompa: null });
    expect(plain.detail.pesanan_item[0]).toMatchObject({ nama_pompa: null, harga_pompa: null });
    expect((await h.api('GET', '/pesanan/987654', 'app')).status).toBe(404);
  });
});

describe('ERP parameters', () => {
  /** The app's reading: every backslash-apostrophe pair removed, then the text decoded. */
  const decoded = (text: string): unknown => JSON.parse(text.replaceAll("\\'", '')) as unknown;

  it('writes the three requests as JSON inside JSON strings, with the key of the setting', async () => {
    const { order: id } = await order();
    // Two layers are checked: this parser covers the outer object with its three texts, and each
    // text is then decoded and parsed by a schema of its own.
    const body = erpParameters.parse((await h.api('GET', `/pesanan/odoo_param/${id}`, 'app')).body);
    // The sales order decodes as it is (the app's log reads it before anything is removed).
    const sale = saleOrder.parse(JSON.parse(body.sale_order));
    const down = downPayment.parse(decoded(body.pembayaran));
    const schedule = pourSchedule.parse(decoded(body.jadwal));
    for (const request of [sale, down, schedule]) {
      // All three requests carry their own copy of the key, so each one is compared with the
      // setting.
      expect(request.params.authentication.API_KEY).toBe(settings.erpApiKey);
    }
    expect(sale.params.kontrak).toMatchObject({
      order_id: id,
      ppn: true,
      pembayaran: false,
      metode_cor: 'Manual',
    });
    expect(sale.params.kontrak_item[0]).toMatchObject({
      nilai_mutu: '225',
      volume: '7',
      spesifikasi: "fc' 18,7 MPa",
    });
    // The down payment is the whole billed total: 884,000 × 7 = 6,188,000 plus 680,680 PPN.
    expect(down.params.pembayaran_muka).toMatchObject({ jumlah: '6868680.0', tgl_bayar: '' });
    expect(schedule.params.jadwal[0]).toMatchObject({ mutu: 'K-225', volume: '7' });
    // The back end escapes the apostrophe in the schedule: only the app's removal makes it JSON.
    expect(body.jadwal).toContain("fc\\' 18,7 MPa");
    // JSON has no escape for an apostrophe, so a parser stops at the backslash. If the untouched
    // text ever decoded, the removal step would no longer be tested by this case.
    expect(() => JSON.parse(body.jadwal) as unknown).toThrow();
    // The pair is removed as a whole, so the apostrophe is lost along with its backslash: the
    // sales order keeps "fc' 18,7 MPa" and the schedule reads "fc 18,7 MPa".
    expect(schedule.params.kontrak_item[0]?.spesifikasi).toBe('fc 18,7 MPa');
    expect((await h.api('GET', '/pesanan/odoo_param/987654', 'app')).status).toBe(404);
  });
});

describe('booking page', () => {
  it('says "sukses" only for an order with a virtual account', async () => {
    const { order: id } = await order();
    const before = await h.call('POST', '/api/retail/booking', {
      credential: 'retail',
      form: { order_id: id },
    });
    // An order without an account is no error for this page: it answers 200, and the missing word
    // in the text is what tells the difference.
    expect(before.status).toBe(200);
    expect(before.type).toContain('text/html');
    // Lower-cased first, so that the word is caught however it is capitalised; the check after the
    // account is opened asks for the lower-case spelling itself.
    expect(before.text.toLowerCase()).not.toContain('sukses');
    const account = midtransAccount.parse((await createVa(id, BCA)).body);
    const after = await h.call('POST', '/api/retail/booking', {
      credential: 'retail',
      form: { order_id: id },
    });
    expect(after.text).toContain('sukses');
    expect(after.text).toContain(account.payment.virtual_account);
    // The stored 6868680.0 is shown in Indonesian notation, with points between the thousands and
    // no decimals.
    expect(after.text).toContain('Rp 6.868.680');
    const unknown = await h.call('POST', '/api/retail/booking', {
      credential: 'retail',
      form: { order_id: '987654' },
    });
    // Even the refusal is an HTML page, and it keeps the 404 of the error behind it.
    expect(unknown.status).toBe(404);
    expect(unknown.type).toContain('text/html');
    expect(unknown.text.toLowerCase()).not.toContain('sukses');
  });
});

describe('paying a virtual account (control)', () => {
  it('pays once: the order moves to paid, the counters and the status list follow, the customer gets a mail', async () => {
    const created = await control().createCustomer({ projects: 1 });
    const id = (await control().createOrder(created.id, { status: '3' })).id;
    // A function, so that the counters are requested anew before and after the payment.
    const counters = async () =>
      (await h.api('GET', `/pesanan/notifikasi?id_pelanggan=${created.id}`, 'app')).body as Record<
        string,
        unknown
      >;
    // The order is waiting for payment but has no account yet, so there is nothing to pay: 409, a
    // conflict with its state, and not the 404 of an unknown order.
    await expect(control().payVirtualAccount(id)).rejects.toMatchObject({ status: 409 });
    const account = midtransAccount.parse((await createVa(id, BCA)).body);
    expect(await counters()).toMatchObject({ pesanan_tunggu_bayar: '1', pesanan_sudah_bayar: '0' });

    expect(await control().payVirtualAccount(id)).toEqual({
      id,
      status: '4',
      virtual_account: account.payment.virtual_account,
      amount: '6868680.0',
    });
    // The order moves from one counter to the other, and the total of 1 shows that it is not
    // counted in both.
    expect(await counters()).toMatchObject({
      pesanan_tunggu_bayar: '0',
      pesanan_sudah_bayar: '1',
      total: '1',
    });
    const status = await h.api('GET', `/user/status_pesanan?id_pelanggan=${created.id}`, 'app');
    expect(JSON.stringify(status.body)).toContain('"id_status":"4"');
    const detail = paymentDetail.parse((await h.api('GET', `/pesanan/${id}`, 'app')).body);
    // The payment adds its entry at the end of the history.
    expect(detail.detail.history.at(-1)?.deskripsi).toBe('Pembayaran Berhasil');
    const [mail] = await control().mail(created.email);
    expect(mail?.subject).toBe(`Pembayaran pesanan Korvex RMC nomor ${id} berhasil`);
    expect(mail?.body).toContain('Rp 6.868.680');

    // One promise is kept and examined twice, so both checks concern a single request; calling
    // again for the second check would send another payment.
    const twice = control().payVirtualAccount(id);
    await expect(twice).rejects.toBeInstanceOf(SandboxControlError);
    await expect(twice).rejects.toMatchObject({ status: 409 });
    // The 409 alone would not show that the second attempt wrote nothing, so the rows are counted
    // as well.
    const payments = h.sandbox.db
      .prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM payments WHERE order_id = ?`)
      .get(Number(id));
    expect(payments?.n).toBe(1);
    await expect(control().payVirtualAccount('987654')).rejects.toMatchObject({ status: 404 });
  });

  it('offers "Bayar VA" on the operator page for an account waiting to be paid', async () => {
    const { order: id } = await order();
    midtransAccount.parse((await createVa(id, BCA)).body);
    const page = await h.call('GET', '/__sandbox/');
    // The form is recognised by its action address, which holds the order's id. A failure reports
    // the short message and not the whole page.
    assert(page.text.includes(`action="/__sandbox/orders/${id}/pay"`), 'the pay form of the order');
    await control().payVirtualAccount(id);
    // Once the account is paid the form must be gone, or an operator would be offered a payment
    // that can only end in a conflict.
    expect((await h.call('GET', '/__sandbox/')).text).not.toContain(`action="/__sandbox/orders/${id}/pay"`);
  });
});

describe('credentials', () => {
  // The order and the bank in these paths are seeded, so a 401 shows that the credential is judged
  // and not that a record is absent.
  it.each([
    { method: 'GET', path: '/api/retail/bank' },
    { method: 'GET', path: '/api/retail/bank/1' },
    { method: 'POST', path: '/api/retail/pesanan/create_va/2' },
    { method: 'GET', path: '/api/retail/pesanan/2' },
    { method: 'GET', path: '/api/retail/pesanan/odoo_param/2' },
  ])('$method $path takes the first pair only, and never asks a browser for it', async ({ method, path }) => {
    for (const credential of ['retail', 'gps', 'none'] as const) {
      const answer = await h.call(method, path, { credential });
      expect(answer.status).toBe(401);
      expect(failure.parse(answer.body).status).toBe(false);
    }
    // A plain fetch sends no credential and gives access to the headers. A challenge header would
    // make a browser open its login window, which the app's data routes must not cause.
    const raw = await fetch(`${h.sandbox.url}${path}`, { method });
    expect(raw.headers.get('www-authenticate')).toBeNull();
  });
});

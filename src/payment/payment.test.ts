/*
 * Checks payment from the raw answer up to the text on screen: the record readers, the service's
 * requests, the holder's state and listeners, and the rupiah amounts. Bodies built by the shared
 * record fixtures either go straight into a reader or are queued on a fake back end, which also
 * keeps the requests sent so that path, headers and form can be compared. Readers are tested for
 * what they refuse as well as what they keep, because the holder must go on holding its last good
 * value when one throws. The debug log is a single array shared by the tests, so it has to be
 * empty before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../env/Environment';
import { debugLines } from '../env/debugLog';
import { JsonDecodeError } from '../env/http';
import { settings } from '../env/settings';
import { RecordParseError } from '../util/json/fields';
import { fakeBackEnd } from '../test/transport';
import { isMidtransPaymentWebviewArgs } from './models/MidtransPaymentWebviewArgs';
import { parsePaymentDetailModel, type PesananItem } from './models/PaymentDetailModel';
import { PaymentGuideModel } from './models/PaymentGuideModel';
import { isPayableBank, parsePaymentModel } from './models/PaymentModel';
import { parsePaymentParamModel } from './models/PaymentParamModel';
import { readBankDetail, virtualAccountCreated } from './models/VirtualAccountAnswers';
import { PaymentProvider } from './providers/PaymentProvider';
import { PaymentService } from './services/PaymentService';
import {
  API_KEY,
  bank,
  bankList,
  jadwal,
  pembayaran,
  paymentDetail,
  paymentParam,
  saleOrder,
} from './testRecords';
import { amountText, ppnText, subTotal, totalText } from './widgets/paymentAmounts';

beforeEach(() => {
  // Emptied in place, since the service's log lines land in this same array and an imported
  // binding cannot be reassigned. Without this, the tests that compare the full list of labels
  // would also see lines left by earlier tests.
  debugLines.length = 0;
});

/** Whole rupiah as the customer reads them: halves away from zero, dots between thousands. */
function rupiah(amount: number): string {
  // A dot goes wherever the digits that follow form whole groups of three, and \B keeps one from
  // landing before the first digit: 110000 becomes "110.000", not ".110.000".
  return `Rp ${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

describe('bank list record', () => {
  it('keeps the banks in the order received, a bank lacking members with those values absent', () => {
    const model = parsePaymentModel({
      status: true,
      data: [bank('3'), { id: '1', nama: 'BCA' }, bank('2', { logo: null })],
    });
    expect(model.status).toBe('true');
    expect(model.data?.map((b) => b.id)).toEqual(['3', '1', '2']);
    // toEqual overlooks undefined members but tells null from undefined, so listing the nulls
    // holds the reader to turning absent members into null.
    expect(model.data?.[1]).toEqual({
      id: '1',
      nama: 'BCA',
      logo: null,
      paymentGateway: null,
      kodePayment: null,
      urutan: null,
    });
    expect(model.data?.[2]?.logo).toBeNull();
  });

  // Unlike the payment detail, whose two halves may be missing, the bank list itself is required.
  // The last column is the path to the offending member, with the list position as a number, so
  // "data.0.id" is the id of the first bank.
  it.each([
    ['no list', { status: true }, 'data'],
    ['a null list', { status: true, data: null }, 'data'],
    [
      'an id sent as a number',
      bankList({ ...bank('1'), id: 1 } as unknown as ReturnType<typeof bank>),
      'data.0.id',
    ],
    ['a gateway sent as true', { data: [{ payment_gateway: true }] }, 'data.0.payment_gateway'],
  ])('refuses %s, naming the member', (_case, body, member) => {
    expect(() => parsePaymentModel(body)).toThrow(`PaymentModel: member "${member}"`);
  });

  // Each refused row spoils one member of an otherwise complete bank, so a failing row points at
  // the one condition that changed. Null and empty ids have separate rows because they are
  // separate conditions in the check.
  it.each([
    ['a complete bank', bank('1'), true],
    ['the second gateway', bank('4', { payment_gateway: 'doku' }), true],
    ['no id', bank('1', { id: null }), false],
    ['an empty id', bank('1', { id: '' }), false],
    ['no gateway', bank('1', { payment_gateway: null }), false],
    ['a gateway the app cannot read', bank('1', { payment_gateway: 'xendit' }), false],
    ['no payment code', bank('1', { kode_payment: null }), false],
  ])('%s can be chosen: %s', (_case, entry, payable) => {
    const [parsed] = parsePaymentModel(bankList(entry)).data ?? [];
    // If the reader returned no bank, the value here would be undefined, which is not false, so
    // even the rows expecting false would fail instead of passing by accident.
    expect(parsed && isPayableBank(parsed)).toBe(payable);
  });
});

describe('payment detail record', () => {
  it('reads the payment, its first customer line and item line', () => {
    const model = parsePaymentDetailModel(paymentDetail());
    // The total keeps its ".0" because the record holds amounts as text; turning it into a number
    // is left to the amount functions.
    expect(model.data).toMatchObject({
      id: '12',
      idBank: '1',
      virtualAccount: '8808000000000012',
      total: '10753680.0',
    });
    expect(model.data?.item[0]?.kategori).toBe('Beton Ready Mix');
    expect(model.detail?.pelanggan[0]).toMatchObject({ namaProyek: 'Rumah Tinggal Rina', orderId: '12' });
    expect(model.detail?.pesananItem[0]).toMatchObject({ hargaPompa: '3500000', metodeCor: 'Pompa' });
    // The history is checked, not kept.
    expect(model.detail).not.toHaveProperty('history');
  });

  // The last column names which half must come out null. A null member and one not sent at all are
  // read alike.
  it.each([
    ['"data" null', paymentDetail({ data: null }), 'data'],
    ['"detail" null', paymentDetail({ detail: null }), 'detail'],
    ['neither sent', { status: true }, 'both'],
  ])('%s leaves it absent', (_case, body, absent) => {
    const model = parsePaymentDetailModel(body);
    if (absent === 'data' || absent === 'both') expect(model.data).toBeNull();
    if (absent === 'detail' || absent === 'both') expect(model.detail).toBeNull();
  });

  // The two kinds of default differ on purpose of the reader: account and bank fall back to "",
  // while the total falls back to the four-letter text "null", which the total row further down
  // shows as "-".
  it.each([
    ['null', null, '', 'null'],
    ['absent', undefined, '', 'null'],
  ])('"virtual_account" and "total" %s: the empty text, and the text null', (_case, value, va, total) => {
    const model = parsePaymentDetailModel(
      paymentDetail({ data: { virtual_account: value, total: value, id_bank: value } }),
    );
    expect(model.data?.virtualAccount).toBe(va);
    expect(model.data?.idBank).toBe('');
    expect(model.data?.total).toBe(total);
  });

  // The total accepts any JSON kind and keeps its written form, so 10753680.5 does not lose its
  // half rupiah. The account number has no such leniency: the table of refusals below rejects 880
  // sent as a number.
  it.each([
    [10753680, '10753680'],
    [10753680.5, '10753680.5'],
    [true, 'true'],
  ])('"total" %j is kept as the text %s', (total, text) => {
    expect(parsePaymentDetailModel(paymentDetail({ data: { total } })).data?.total).toBe(text);
  });

  it('the pump members of an item line read the empty text when absent or null', () => {
    const model = parsePaymentDetailModel(
      paymentDetail({ item: { nama_pompa: null, harga_pompa: undefined } }),
    );
    expect(model.detail?.pesananItem[0]).toMatchObject({ namaPompa: '', hargaPompa: '' });
  });

  // Once "data" or "detail" is present, its lists are required. That includes the history, which
  // is validated although the reader then drops it, so a bad history line fails the whole record.
  it.each([
    ['a payment without items', paymentDetail({ data: { item: null } }), 'data.item'],
    [
      'a detail without customer lines',
      paymentDetail({ detail: { pelanggan: undefined } }),
      'detail.pelanggan',
    ],
    ['a detail without history', paymentDetail({ detail: { history: null } }), 'detail.history'],
    [
      'a history line with a number',
      paymentDetail({ detail: { history: [{ time: 10 }] } }),
      'detail.history.0.time',
    ],
    [
      'a virtual account sent as a number',
      paymentDetail({ data: { virtual_account: 880 } }),
      'data.virtual_account',
    ],
    [
      'a pump price sent as a number',
      paymentDetail({ item: { harga_pompa: 3500000 } }),
      'detail.pesanan_item.0.harga_pompa',
    ],
  ])('refuses %s, naming the member', (_case, body, member) => {
    // The closing quote is left out of the pattern, so a path that goes deeper than the expected
    // one also matches; the bank list test above compares the name up to its closing quote.
    expect(() => parsePaymentDetailModel(body)).toThrow(new RegExp(`PaymentDetailModel: member "${member}`));
  });
});

describe('ERP parameters record', () => {
  it('reads the three ERP records, text-form members of any kind as their text', () => {
    const model = parsePaymentParamModel(paymentParam());
    // Text-form members turn null or absent into the text "null", as "fax" does here, while flags
    // stay true, false or a real null, as "fa" does below. Code reading these records has to tell
    // the two apart.
    expect(model.saleOrder.params.pelanggan).toMatchObject({ nama: 'Rina', kodePos: '17111', fax: 'null' });
    expect(model.saleOrder.params.proyek.jarak).toBe('12.5');
    expect(model.saleOrder.params.kontrak).toMatchObject({ ppn: true, pembayaran: false, orderId: '12' });
    expect(model.saleOrder.params.kontrakItem[0]).toMatchObject({ nilaiMutu: '225', fa: null });
    expect(model.pembayaran.params.pembayaranMuka.jumlah).toBe('10753680');
    expect(model.jadwal.params.kontrak.pembayaran).toBeNull();
    expect(model.jadwal.params.jadwal[0]?.idKontrakItem).toBe('1');
  });

  it('keeps nothing of the access key', () => {
    const model = parsePaymentParamModel(paymentParam());
    // The whole model is searched as text, so the key would be found at any depth and under any
    // member name. Only the fact that a key was present survives, as the flag checked next.
    expect(JSON.stringify(model)).not.toContain(API_KEY);
    expect(model.saleOrder.params.authentication).toEqual({ hasApiKey: true });
  });

  it.each(['pembayaran', 'jadwal'] as const)(
    'a backslash-apostrophe pair in "%s" is removed before decoding',
    (member) => {
      const record = member === 'pembayaran' ? pembayaran : jadwal;
      // String.raw keeps the backslash, giving "2025-01\'-18" inside the JSON text. The fixture
      // must contain this date, and its first occurrence must be the contract date; otherwise the
      // replacement would miss and the next expectation would fail.
      const written = JSON.stringify(record).replace('"2025-01-18"', String.raw`"2025-01\'-18"`);
      // Shows that the text cannot be decoded as it stands, because JSON has no such escape. The
      // success that follows is therefore due to the reader removing both characters of the pair,
      // which restores "2025-01-18".
      expect(() => JSON.parse(written) as unknown).toThrow();
      const model = parsePaymentParamModel(paymentParam({ [member]: written }));
      expect(model[member].params.kontrak.tglKontrak).toBe('2025-01-18');
    },
  );

  // Each row fails at a different stage. An absent text becomes "null", which decodes to null and
  // is then refused as an object; cut-off JSON fails in decoding; "[]" decodes but is a list. The
  // remaining rows decode well and fail deeper, which is why their paths continue inside the
  // embedded text.
  it.each([
    ['"jadwal" absent', { jadwal: undefined }, 'jadwal'],
    ['"pembayaran" not JSON', { pembayaran: '{"params":' }, 'pembayaran'],
    ['"sale_order" a JSON list', { sale_order: '[]' }, 'sale_order'],
    [
      'a flag written as text',
      { jadwal: JSON.stringify({ params: { ...jadwal.params, kontrak: { ppn: 'ya' } } }) },
      'jadwal.params.kontrak.ppn',
    ],
    [
      'an access key of another kind',
      { pembayaran: JSON.stringify({ params: { ...pembayaran.params, authentication: { API_KEY: 7 } } }) },
      'pembayaran.params.authentication.API_KEY',
    ],
    [
      'no schedule list',
      { jadwal: JSON.stringify({ params: { ...jadwal.params, jadwal: null } }) },
      'jadwal.params.jadwal',
    ],
  ])('refuses %s, naming the member', (_case, texts, member) => {
    expect(() => parsePaymentParamModel(paymentParam(texts))).toThrow(
      `PaymentParamModel: member "${member}"`,
    );
  });
});

describe('bank detail and virtual-account answers', () => {
  // Only the boolean true makes the answer usable, so the text "true" does not count. A list
  // passes the object test but has no "status", so it ends as unusable rather than as an error.
  // Missing codes become "", which is still usable.
  it.each([
    [
      'both codes',
      { status: true, data: { kode_payment: 'bca', kode_doku: 'BCA' } },
      { usable: true, kodeBank: 'bca', kodeDoku: 'BCA' },
    ],
    [
      'no doku code',
      { status: true, data: { kode_payment: 'bca' } },
      { usable: true, kodeBank: 'bca', kodeDoku: '' },
    ],
    ['no data', { status: true }, { usable: true, kodeBank: '', kodeDoku: '' }],
    ['status false', { status: false, data: { kode_payment: 'bca' } }, { usable: false }],
    ['status as text', { status: 'true' }, { usable: false }],
    ['not a record', [], { usable: false }],
  ])('%s', (_case, answer, read) => {
    expect(readBankDetail(answer)).toEqual(read);
  });

  // Once the status is true, a code of the wrong kind is an error and not merely an unusable bank,
  // so callers have to expect both outcomes.
  it('a code of another kind fails the read', () => {
    expect(() => readBankDetail({ status: true, data: { kode_payment: 14 } })).toThrow(RecordParseError);
  });

  // The gateway decides which member is read, and the other gateway's sign of success is ignored:
  // midtrans with "status" true and doku with code "201" both count as not created. The midtrans
  // code must be text, so the number 201 is refused.
  it.each([
    ['midtrans', { payment: { status_code: '201' } }, true],
    ['midtrans', { payment: { status_code: 201 } }, false],
    ['midtrans', { payment: { status_code: '406' } }, false],
    ['midtrans', { status: true }, false],
    ['doku', { status: true }, true],
    ['doku', { status: 'true', payment: { status_code: '201' } }, false],
    ['doku', null, false],
  ] as const)('through %s, %j: created %s', (gateway, answer, created) => {
    expect(virtualAccountCreated(gateway, answer)).toBe(created);
  });
});

describe('payment service requests', () => {
  it('reads the bank list, a bank and a payment detail with the first pair', async () => {
    // Replies are handed out in the order queued, so they must stand in the same order as the
    // three calls below.
    const backEnd = fakeBackEnd().reply(bankList(bank('1')), { status: true }, paymentDetail());
    await PaymentService.getBankList();
    await PaymentService.getBankDetail('4');
    await PaymentService.getPaymentDetail('12');
    expect(backEnd.sent.map((r) => [r.method, r.path, r.headers])).toEqual([
      ['GET', '/api/retail/bank', Environment.header],
      ['GET', '/api/retail/bank/4', Environment.header],
      ['GET', '/api/retail/pesanan/12', Environment.header],
    ]);
    expect(debugLines.map((line) => line.label)).toEqual([
      'response list bank',
      'response detail bank',
      'response payment detail',
    ]);
  });

  it('asks for a virtual account with the form members in order, an empty code included', async () => {
    const backEnd = fakeBackEnd({ payment: { status_code: '201' } });
    // The arguments are bank id, order id, the two bank codes and the gateway. The first four are
    // all given as plain text here, so swapped ones are caught only by the expectations below:
    // "12" must end up in the path and "1" in "id_bank".
    const answer = await PaymentService.createVA('1', '12', 'bca', '', 'midtrans');
    expect(answer).toEqual({ payment: { status_code: '201' } });
    const [request] = backEnd.sent;
    expect(request).toMatchObject({
      method: 'POST',
      path: '/api/retail/pesanan/create_va/12',
      headers: Environment.header,
    });
    // The form is compared as a list of pairs, which fixes the order of the members and also
    // proves that the empty "kode_doku" is sent rather than left out.
    expect(request?.form).toEqual([
      ['id_bank', '1'],
      ['payment_gateway', 'midtrans'],
      ['kode_bank', 'bca'],
      ['kode_doku', ''],
    ]);
  });

  it('charges a card on the card-payment path of the retail host with the retail pair and no body', async () => {
    const backEnd = fakeBackEnd({ status_code: '201', redirect_url: 'https://issuer.example/3ds' });
    await PaymentService.creditCardPayment('12', 'tok/en?1');
    const [request] = backEnd.sent;
    // The full address is compared because the host matters here as well as the path. The card
    // token has to be percent-encoded: a raw "/" would add a path segment and a raw "?" would
    // start a query, cutting the token short.
    expect(request?.url).toBe(`${settings().retailOrigin}/api/mobile/creditcard/charge/12/tok%2Fen%3F1`);
    expect(request?.method).toBe('POST');
    expect(request?.headers).toEqual(Environment.headerRetail);
    expect(request?.body).toBeUndefined();
    expect(debugLines.map((line) => line.label)).toEqual(['response payment credit card']);
  });

  it('reads the ERP parameters and logs the sales order without its access key', async () => {
    const backEnd = fakeBackEnd(paymentParam());
    const model = await PaymentService.getPaymentParam('12');
    expect(backEnd.sent[0]).toMatchObject({
      path: '/api/retail/pesanan/odoo_param/12',
      headers: Environment.header,
    });
    expect(model.saleOrder.params.kontrak.orderId).toBe('12');
    expect(debugLines.map((line) => line.label)).toEqual(['response payment param']);
    const logged = debugLines[0]?.value as typeof saleOrder;
    // The log holds the sales order as decoded, not the model, hence the snake_case "order_id"
    // just below. The key's member is removed altogether, which leaves an empty object where the
    // model has a flag.
    expect(logged.params.authentication).toEqual({});
    expect(logged.params.kontrak.order_id).toBe('12');
    expect(JSON.stringify(debugLines)).not.toContain(API_KEY);
  });

  // The record reader would drop the pair in the first row and succeed, so the decode error there
  // comes from the separate decoding done for the log. In each row nothing may have been logged by
  // the time the call fails.
  it.each([
    [
      'a pair in "sale_order", which the log decodes as sent',
      paymentParam({ sale_order: JSON.stringify(saleOrder).replace('"Rina"', String.raw`"Ri\'na"`) }),
      JsonDecodeError,
    ],
    ['a "sale_order" that is no text', paymentParam({ sale_order: saleOrder }), RecordParseError],
    ['an answer that is no record', [paymentParam()], RecordParseError],
  ])('fails on %s', async (_case, body, kind) => {
    fakeBackEnd(body);
    await expect(PaymentService.getPaymentParam('12')).rejects.toThrow(kind);
    expect(debugLines).toEqual([]);
  });

  // The calls are wrapped in functions because the table is built while tests are being collected;
  // a bare call would run before the fake back end of its test is in place.
  it.each([
    ['getBankList', () => PaymentService.getBankList()],
    ['getBankDetail', () => PaymentService.getBankDetail('1')],
    ['createVA', () => PaymentService.createVA('1', '12', 'bca', '', 'midtrans')],
    ['getPaymentDetail', () => PaymentService.getPaymentDetail('12')],
    ['getPaymentParam', () => PaymentService.getPaymentParam('12')],
    ['creditCardPayment', () => PaymentService.creditCardPayment('12', 'tok')],
  ])('%s fails on an answer that is not JSON', async (_name, call) => {
    // The body is what counts: an HTML page sent with status 502 surfaces as the decode error, so
    // callers meet the same error type for any of these requests.
    fakeBackEnd({ raw: '<h1>Bad gateway</h1>', status: 502 });
    await expect(call()).rejects.toThrow(JsonDecodeError);
  });
});

describe('payment holder', () => {
  // Hands back the counter object rather than its number, so a test can read the count again after
  // later calls. Counting starts when this is called, so its place in a test decides which
  // notifications are included.
  function counted(provider: PaymentProvider): { readonly count: number } {
    const counter = { count: 0 };
    provider.addListener(() => {
      counter.count += 1;
    });
    return counter;
  }

  it('stores the bank list and tells once; a failed load keeps it and tells nobody', async () => {
    const provider = new PaymentProvider();
    expect(provider.bankList.data).toBeNull();
    const calls = counted(provider);
    // The queued Error makes the second request fail, which lets one test cover both the stored
    // list and its survival.
    fakeBackEnd().reply(bankList(bank('1')), new Error('offline'));
    await provider.getBank();
    expect(calls.count).toBe(1);
    await expect(provider.getBank()).rejects.toThrow();
    expect(calls.count).toBe(1);
    expect(provider.bankList.data?.map((b) => b.id)).toEqual(['1']);
  });

  it('a chooser opening while a bank read is out takes that read; one opening later reads again', async () => {
    const provider = new PaymentProvider();
    const backEnd = fakeBackEnd().reply(bankList(bank('1')), bankList(bank('1'), bank('2')));
    // Both calls start before the first answer arrives, so the second joins the read already under
    // way and a single request goes out. The second reply stays queued for the later call, which
    // reads again although a list is already held.
    await Promise.all([provider.ensureBankList(), provider.ensureBankList()]);
    expect(backEnd.sent).toHaveLength(1);
    await provider.ensureBankList();
    expect(backEnd.sent).toHaveLength(2);
    expect(provider.bankList.data?.map((b) => b.id)).toEqual(['1', '2']);
  });

  it('an id two banks share sets the later logo and tells three times in all', async () => {
    const provider = new PaymentProvider();
    fakeBackEnd(bankList(bank('1', { logo: 'first.png' }), bank('2'), bank('1', { logo: 'later.png' })));
    await provider.getBank();
    // Attached after the load so that the load's own notification is not counted. The three are
    // one for each of the two banks with id "1" and one more at the end; the next test shows that
    // last one alone, for an id without a match.
    const calls = counted(provider);
    provider.getBankicon('1');
    expect(provider.bankIcon).toBe('later.png');
    expect(calls.count).toBe(3);
  });

  it('an id no bank has leaves the icon as it was and tells once; a reset clears it', async () => {
    const provider = new PaymentProvider();
    fakeBackEnd(bankList(bank('1', { logo: 'one.png' })));
    await provider.getBank();
    provider.getBankicon('1');
    const calls = counted(provider);
    // Ids are compared as text, so "01" does not find bank "1" even though the numbers are equal.
    provider.getBankicon('01');
    expect(provider.bankIcon).toBe('one.png');
    expect(calls.count).toBe(1);
    provider.resetBankIcon();
    expect(provider.bankIcon).toBeNull();
    expect(calls.count).toBe(2);
  });

  it('stores the payment detail and tells once; a failure keeps the one held', async () => {
    const provider = new PaymentProvider();
    const calls = counted(provider);
    fakeBackEnd().reply(paymentDetail(), { raw: 'oops' });
    await provider.getPaymentDetail('12');
    await expect(provider.getPaymentDetail('13')).rejects.toThrow(JsonDecodeError);
    expect(calls.count).toBe(1);
    // After the failed load for order 13 the holder still has order 12, so a held detail is not
    // necessarily the one last asked for.
    expect(provider.paymentDetail.data?.id).toBe('12');
  });

  it('reads the ERP parameters without keeping or telling anything, and passes a failure on', async () => {
    const provider = new PaymentProvider();
    const calls = counted(provider);
    // The schedule text "null" is valid JSON, so it passes decoding and is refused only because no
    // object comes out of it.
    const backEnd = fakeBackEnd().reply(paymentParam(), paymentParam({ jadwal: 'null' }));
    await provider.getPaymentParam('12');
    await expect(provider.getPaymentParam('12')).rejects.toThrow(RecordParseError);
    expect(backEnd.sent).toHaveLength(2);
    expect(calls.count).toBe(0);
  });
});

describe('payment amounts', () => {
  // Builds the item through the real reader, so the amount functions receive the same nulls and
  // empty texts as in the app. Members not overridden keep the fixture's values, among them a
  // concrete price of 6188000 and a pump price of 3500000.
  const item = (extra: Record<string, unknown>): PesananItem => {
    const detail = parsePaymentDetailModel(paymentDetail({ item: extra })).detail;
    const first = detail?.pesananItem[0];
    if (!first) throw new Error('no item');
    return first;
  };

  it('a tax rate of 11 on a sub-total of one million rupiah is Rp 110.000', () => {
    const sub = subTotal(item({ metode_cor: 'Manual', harga_akhir: '1000000', harga_pompa: '500000' }));
    expect(sub).toBe(1_000_000);
    expect(ppnText(sub, '11')).toBe(rupiah((1_000_000 * 11) / 100));
    // The literal text stands beside the computed one so that a mistake in the local formatting
    // helper cannot hide the same mistake in the tested code. The pump price of 500000 is left out
    // because the method is "Manual".
    expect(ppnText(sub, '11')).toBe('Rp 110.000');
  });

  // The method is compared with its exact spelling, so only "Manual" leaves the pump out. With the
  // pump the sub-total is 9,688,000, whose 11 % is 1,065,680; together they make 10,753,680, the
  // total in the payment fixture.
  it.each([
    ['with a pump, the pump price is added', 'Pompa', 6_188_000 + 3_500_000],
    ['"manual" in lower case still adds the pump', 'manual', 6_188_000 + 3_500_000],
    ['"Manual" is the concrete alone', 'Manual', 6_188_000],
  ])('%s', (_case, metode, expected) => {
    const sub = subTotal(item({ metode_cor: metode }));
    expect(sub).toBe(expected);
    expect(ppnText(sub, '11')).toBe(rupiah((expected * 11) / 100));
  });

  it('a rate with decimals is divided exactly to the rupiah', () => {
    // 2 550 001 × 11.5 % = 293 250.115 → Rp 293.250
    const sub = subTotal(item({ metode_cor: 'Manual', harga_akhir: '2550001' }));
    expect(ppnText(sub, '11.5')).toBe('Rp 293.250');
  });

  // Having no item at all counts as zero, whereas an item whose price cannot be read gives null,
  // as the next table shows.
  it('no detail counts 0 for the amounts of the item line', () => {
    expect(subTotal(undefined)).toBe(0);
    expect(amountText(undefined)).toBe('Rp 0');
  });

  // A null pump price reaches the sum as "" and adds nothing. An unreadable concrete price gives
  // null instead of NaN or a partial sum, and the tax row then turns that null into "-".
  it.each([
    ['an absent pump price counts 0', { harga_pompa: null }, 6_188_000],
    ['an unreadable concrete price shows no sub-total', { harga_akhir: 'abc' }, null],
  ])('%s', (_case, extra, expected) => {
    expect(subTotal(item(extra))).toBe(expected);
  });

  it.each([
    ['no rate yet', 1000, undefined, '-'],
    ['a rate that is no number', 1000, 'sebelas', '-'],
    ['no sub-total', null, '11', '-'],
  ])('the Ppn row with %s shows -', (_case, sub, rate, shown) => {
    expect(ppnText(sub, rate)).toBe(shown);
  });

  // Here "null" is the text the payment record stores for a missing total, so the function has to
  // recognise it as well as the empty text. Decimals sent by the back end are not shown.
  it.each([
    ['10753680.0', 'Rp 10.753.680'],
    // A null or absent total is unknown, not nothing to pay.
    ['null', '-'],
    ['', '-'],
    ['sepuluh', '-'],
  ])('the total %j shows %s', (total, shown) => {
    expect(totalText(total)).toBe(shown);
  });
});

describe('payment guides and arguments', () => {
  it('hold 8, 6 and 8 steps', () => {
    expect([
      PaymentGuideModel.atm.length,
      PaymentGuideModel.mobileBanking.length,
      PaymentGuideModel.internetBanking.length,
    ]).toEqual([8, 6, 8]);
    expect(PaymentGuideModel.mobileBanking[3]).toBe('Masukkan nomor "BVirtual Account"');
  });

  // The body may be left out, but the order id may not, and only the two listed methods pass.
  it.each([
    [{ address: 'https://x/booking', method: 'POST', body: 'order_id=12', idPesanan: '12' }, true],
    [{ address: 'https://x/check', method: 'GET', idPesanan: '12' }, true],
    [{ address: 'https://x/check', method: 'PUT', idPesanan: '12' }, false],
    [{ address: 'https://x/check', method: 'GET' }, false],
  ])('the web view record %j is accepted: %s', (args, accepted) => {
    expect(isMidtransPaymentWebviewArgs(args)).toBe(accepted);
  });
});

/*
 * Runs the order review screen against an in-memory back end that keeps the orders posted to it,
 * so a test can compare what was stored as well as what was sent. A fresh store and transport are
 * set up before each test; a test that needs other customer data or a failing request replaces
 * them before it renders. The usual path is to render with priced arguments, wait for the project
 * and the phone number, tap the order button, and wait for the success screen. After that the
 * posted paths, the navigator's entries and the stored orders are compared.
 */
import { act, cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../env/Environment';
import { priceOrder } from '../../util/priceArithmetic';
import { pricedArgs } from '../widgets/orderFormArgs';
import { renderScreen, SCREEN_UNDER_TEST, type ScreenHarness } from '../../test/renderScreen';
import { fakeBackEnd, type FakeBackEnd, type Reply, type SentRequest } from '../../test/transport';
import { UNCERTAIN } from '../../support-widget/storeOnce';
import type { OrderPreviewArgs } from '../models/OrderPreviewArgs';
import OrderPreview from './OrderPreview';

// Ionic screens draw slowly on a loaded machine; a lasting result is still what each wait asks for.
configure({ asyncUtilTimeout: 10_000 });

/**
 * The user id is held as JSON text, quotes included. It has to match `/user/81` and
 * `id_pelanggan=81` in the back end below, or the customer's reads run into its unexpected-path
 * error.
 */
const signedIn = { isFirst: 'false', userID: '"81"' };

/**
 * Holds no computed amounts. Rendered as it stands, the screen can be read but not ordered from,
 * because the submission stops when a price is missing; `pricedAt` adds the amounts.
 */
const args: OrderPreviewArgs = {
  idProyek: '12',
  idPlant: '3',
  jarak: '3.1',
  idKategori: '1',
  title: 'Rumah Tinggal',
  mutu: '225',
  mutuLabel: 'K-225',
  idKelompokMutu: '1',
  kondisi: 'Normal',
  slump: '12',
  volume: '7',
  metode: 'Manual',
  armada: 'Standar',
  alamat: 'Jl. Kemang Pratama Raya No. 8',
  tanggal: '2025-02-04',
  waktu: '08:30',
  idPompa: '',
  hargaPompa: null,
  namaPompa: null,
};
/**
 * `hargaPompa` here feeds the daily price row only. The subtotal takes the pump from the second
 * argument of `opened`, so a pump test has to give 3500000 in both places.
 */
const pumped: OrderPreviewArgs = {
  ...args,
  metode: 'Pompa',
  idPompa: '101',
  hargaPompa: '3500000',
  namaPompa: 'Concrete Pump Standar',
};

/**
 * Unit prices per M³. With a volume of 7 the item carries 790000 * 7 = 5530000 as `harga_awal` and
 * 884000 * 7 = 6188000 as `harga_akhir`, written "5530000.0" and "6188000.0".
 */
const HPP = 790000;
const HARGA_FINAL = 884000;
/**
 * Passes the screen's profile check as it is. The incomplete customers further down are made from
 * it by taking away or blanking a member.
 */
const complete = {
  id: '81',
  nama: 'Rina Wijaya',
  email: 'rina@korvex-demo.test',
  hp: '081234567890',
  ktp: '3275010101900001',
  alamat: 'Jl. Melati No. 5',
  kota: 'Kota Bekasi',
};

// Worked out here: ".0" after a whole computed amount; rupiah grouped by hand.
const real = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));
/**
 * The pattern matches each gap between digits that has a multiple of three digits after it, up to
 * the end: 6188000 becomes "Rp 6.188.000", and 884000 gets a single dot.
 */
const rupiah = (value: number): string =>
  `Rp ${String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/** The customer's orders as the status look-up answers them: header members and items. */
interface HeldOrder {
  id: string;
  /**
   * The form members as posted. They are spread back into the status answer, which is how the
   * screen can recognise its own header when it reads back.
   */
  header: Record<string, string>;
  items: number;
  mails: number;
}

/**
 * A back end that keeps the orders it made, so a test can count headers and items. Like the real
 * one it takes every request it gets, a repeated one too.
 */
function orderBackEnd(record: Record<string, unknown>) {
  const orders: HeldOrder[] = [];
  let user = record;
  // Compares the path with its query still on it, so the status look-up answers for customer 81
  // alone. State changes happen at the moment of the call: a test that drops a request must not
  // call this, and one that loses an answer must call it first.
  const replier = ({ url, form }: SentRequest): Reply => {
    const path = url.replace(Environment.retailBase, '');
    if (path === '/user/81') return { status: true, data: user };
    if (path === '/proyek/12') {
      return {
        status: true,
        data: { id: '12', nama: 'Rumah Tinggal Rina', alamat: 'Bekasi', lng: '107.001', ltd: '-6.273' },
      };
    }
    // Matched by its beginning, so whatever follows in the request is ignored and the same two
    // unit prices come back.
    if (path.startsWith('/harga/kalkulasi')) {
      return {
        status: true,
        data: {},
        detail_harga: { HPP: String(HPP), 'Harga Final': String(HARGA_FINAL) },
      };
    }
    // Puts all stored orders under the one project, whichever project their header named. The item
    // count is turned into that many rows: order 501 with one item answers a single row with id
    // "5010" that points back to 501.
    if (path === '/user/status_pesanan?id_pelanggan=81') {
      return {
        status: true,
        data: [
          {
            id: '12',
            nama: 'Rumah Tinggal Rina',
            alamat: 'Bekasi',
            pesanan: orders.map((order) => ({
              id: order.id,
              id_status: '1',
              ...order.header,
              item: Array.from({ length: order.items }, (_, i) => ({
                id: `${order.id}${String(i)}`,
                id_pesanan: order.id,
              })),
            })),
          },
        ],
      };
    }
    if (path === '/pesanan') {
      // Orders are never removed, so the ids stay unique: "501" for the first, "502" for the
      // second. The tests rely on these numbers.
      const id = String(501 + orders.length);
      const header = Object.fromEntries(form);
      orders.push({ id, header, items: 0, mails: 0 });
      return { status: true, data: id };
    }
    if (path === '/pesanan_item') {
      // An item for an unknown order is still answered as stored but counted nowhere, so a wrong
      // `id_pesanan` shows up as `items: 0` rather than as a refusal.
      const order = orders.find((o) => o.id === Object.fromEntries(form).id_pesanan);
      if (order) order.items += 1;
      return { status: true, message: 'Item pesanan tersimpan' };
    }
    // Captures the order id at the end of the path. Any other path leaves `mail` undefined and
    // falls through to the error below.
    const mail = /^\/pesanan\/konfirmasi_pemesanan_mail\/(\d+)$/.exec(path)?.[1];
    if (mail) {
      const order = orders.find((o) => o.id === mail);
      if (order) order.mails += 1;
      return { status: true };
    }
    // A path not listed above gets an error, the same kind of reply the tests use for a dropped
    // connection, instead of a made-up success.
    return new Error(`unexpected ${path}`);
  };
  return {
    orders,
    replier,
    // Changes what later reads of `/user/81` answer. A record the screen already holds stays as it
    // was until the screen reads again.
    completeTheData: () => {
      user = complete;
    },
  };
}

/** What the counting needs of the stored orders. */
const counted = (orders: readonly HeldOrder[]) =>
  orders.map(({ id, items, mails }) => ({ id, items, mails }));

let store: ReturnType<typeof orderBackEnd>;
let backEnd: FakeBackEnd;
// The store comes first because the transport is built around its replier. A test that replaces
// `store` has to build `backEnd` again as well, or requests would still reach the old store.
beforeEach(() => {
  store = orderBackEnd(complete);
  backEnd = fakeBackEnd(store.replier);
});

/**
 * Lists the posted requests in the order sent, without the API prefix. Reads are left out, so a
 * look-up that reads an order back does not appear here.
 */
const steps = () =>
  backEnd.sent
    .filter((request) => request.method === 'POST')
    .map((request) => request.path.replace(/^\/api\/retail/, ''));
const buy = () => {
  fireEvent.click(screen.getByRole('button', { name: 'PESAN SEKARANG' }));
};
/**
 * Names what lies above the bottom entry: pages by route name, the review as "preview", dialogs by
 * label. A loading dialog left open would therefore show up as an extra entry.
 */
const stack = (harness: ScreenHarness) =>
  harness.navigator.entries
    .slice(1)
    .map((entry) =>
      entry.kind === 'page' ? (entry.name === SCREEN_UNDER_TEST ? 'preview' : entry.name) : entry.label,
    );

/** The preview's arguments with the amounts the order form priced at the test's unit prices. */
function pricedAt(preview: OrderPreviewArgs, pumpPrice = '0'): OrderPreviewArgs {
  // Seven M³ at 884000 without a pump give a subtotal of 6188000, a tax of 680680 at 11 percent
  // and a total of 6868680. A pump price is added to the subtotal as a flat amount.
  const pour = {
    volume: preview.volume ?? '',
    hpp: String(HPP),
    hargaFinal: String(HARGA_FINAL),
    pumpPrice,
    rate: '11',
  };
  return { ...preview, ...pricedArgs({ ...priceOrder(pour), hpp: pour.hpp, hargaFinal: pour.hargaFinal }) };
}

/**
 * Waits for both the project's name and the phone number, so the customer's record is already held
 * when a test taps the button. This works only for a customer with this phone number; tests with
 * other records, or with a failing customer or project read, render the screen themselves.
 */
async function opened(preview: OrderPreviewArgs = args, pumpPrice = '0') {
  const harness = renderScreen(<OrderPreview args={pricedAt(preview, pumpPrice)} />, {
    preferences: signedIn,
    over: 'order_detail',
  });
  await screen.findByText('Rumah Tinggal Rina');
  await screen.findByText('081234567890');
  return harness;
}

/**
 * Compares the whole stack, so it also proves that the review was replaced and that no loading or
 * error dialog remains. It does not fit a failed mail, which leaves a dialog over the success
 * screen.
 */
async function succeeded(harness: ScreenHarness) {
  await waitFor(() => {
    expect(stack(harness)).toEqual(['order_success']);
  });
}

/**
 * The label's parent holds the value too. `getByText` throws when the label is absent or appears
 * twice, so a wrong label fails here and not as a null.
 */
const row = (label: string) => screen.getByText(label).parentElement;

describe('the order review', () => {
  it("shows the project, the customer's phone, the item and the order amounts", async () => {
    await opened();
    expect(row('Alamat')).toHaveTextContent(args.alamat ?? '');
    expect(screen.getByRole('heading', { name: 'Rumah Tinggal' })).toBeInTheDocument();
    expect(row('Harga Beton Mutu K-225 /M³:')).toHaveTextContent(rupiah(HARGA_FINAL));
    expect(row('Volume:')).toHaveTextContent('7 M³');
    expect(screen.queryByText(/Harga Pompa/)).toBeNull();
    // 7 * 884000 = 6188000, shown as "Rp 6.188.000"; the tax row then reads "Rp 680.680" and the
    // total "Rp 6.868.680".
    const subtotal = 7 * HARGA_FINAL;
    expect(row('SUB TOTAL')).toHaveTextContent(rupiah(subtotal));
    expect(row('Ppn')).toHaveTextContent(rupiah(subtotal * 0.11));
    expect(row('TOTAL')).toHaveTextContent(rupiah(subtotal + subtotal * 0.11));
  });

  it('with a pump, shows its daily price and adds it once to the subtotal', async () => {
    await opened(pumped, '3500000');
    // Testing Library collapses white space before it matches, so the line break is found as a
    // plain space. Only the raw `textContent` can show that the break is there.
    const label = screen.getByText('Harga Pompa (Per Hari) Concrete Pump Standar:');
    // The label breaks before the pump's name.
    expect(label.textContent).toBe('Harga Pompa (Per Hari)\nConcrete Pump Standar:');
    expect(label.parentElement).toHaveTextContent(rupiah(3500000));
    // 6188000 + 3500000 = 9688000: the pump's price is not multiplied by the volume.
    expect(row('SUB TOTAL')).toHaveTextContent(rupiah(7 * HARGA_FINAL + 3500000));
  });
});

describe('placing the order', () => {
  it("sends the header, then the item with the header's id and the prices, then asks for the mail", async () => {
    const harness = await opened(pumped, '3500000');
    buy();
    await succeeded(harness);
    expect(steps()).toEqual(['/pesanan', '/pesanan_item', '/pesanan/konfirmasi_pemesanan_mail/501']);
    // Compared as a list of pairs, so the order of the members counts as well as their values. The
    // pump goes along as its id in `jenis_pompa`; its price is not part of `harga_awal` or
    // `harga_akhir`.
    expect(backEnd.to('/pesanan_item')[0]?.form).toEqual([
      ['id_pesanan', '501'],
      ['mutu', '225'],
      ['id_kelompok_mutu', '1'],
      ['nilai_mutu', '225'],
      ['spek_mutu', ''],
      ['slump', '12'],
      ['metode_cor', 'Pompa'],
      ['volume', '7'],
      ['tm', 'Standar'],
      ['id_kategori', '1'],
      ['id_pelanggan', '81'],
      ['status', 'order'],
      ['harga_awal', real(HPP * 7)],
      ['harga_akhir', real(HARGA_FINAL * 7)],
      ['harga_satuan_awal', String(HPP)],
      ['harga_satuan_akhir', String(HARGA_FINAL)],
      ['id_proyek', '12'],
      ['tanggal_pengiriman', '2025-02-04'],
      ['waktu_pengiriman', '08:30'],
      ['kondisi', 'Normal'],
      ['jenis_pompa', '101'],
    ]);
    expect(Object.fromEntries(backEnd.to('/pesanan')[0]?.form ?? [])).toMatchObject({
      id_pelanggan: '81',
      tgl_pesan: '2025-02-04',
      waktu_pesan: '08:30',
    });
    expect(counted(store.orders)).toEqual([{ id: '501', items: 1, mails: 1 }]);
  });

  it('a double tap places one order', async () => {
    const harness = await opened();
    buy();
    // The second tap comes before any request could be answered. It has to be turned away by what
    // the first tap set synchronously, not by something a later redraw changes.
    buy();
    await succeeded(harness);
    expect(counted(store.orders)).toEqual([{ id: '501', items: 1, mails: 1 }]);
  });
});

describe('customer data the order needs', () => {
  // Covers an absent member, one holding just a blank, and a record with no members besides its
  // id. The id stays in each of them, because without it the screen would report a failed read and
  // not ask for the missing data.
  it.each([
    ['without a city', { ...complete, kota: undefined }],
    ['with a blank identity card number', { ...complete, ktp: ' ' }],
    ['with nothing but an id', {}],
  ])('a customer %s is sent to complete them, and then places the order', async (_name, record) => {
    store = orderBackEnd({ id: '81', ...record });
    backEnd = fakeBackEnd(store.replier);
    const harness = renderScreen(<OrderPreview args={pricedAt(args)} />, {
      preferences: signedIn,
      over: 'order_detail',
    });
    await screen.findByText('Rumah Tinggal Rina');
    buy();
    const question = await screen.findByRole('dialog', { name: 'Error' });
    expect(question).toHaveTextContent('Harap lengkapi data profile terlebih dahulu');
    fireEvent.click(within(question).getByRole('button', { name: 'OK' }));
    expect(stack(harness)).toEqual(['preview', 'user_info']);
    // Nothing may have been posted yet: the profile check comes before the header, so an
    // incomplete customer leaves no order behind.
    expect(steps()).toEqual([]);

    // The customer data form saves and closes itself; the review reads the completed record.
    store.completeTheData();
    // The review must be on top again before the tap, since it ignores taps while another page
    // covers it. It still holds the incomplete record, so this tap makes it read the customer
    // again.
    act(() => {
      harness.navigator.pop();
    });
    buy();
    await succeeded(harness);
    expect(counted(store.orders)).toEqual([{ id: '501', items: 1, mails: 1 }]);
  });

  it('a record that cannot be read is told, not taken for incomplete data', async () => {
    backEnd = fakeBackEnd((request) =>
      request.path === '/api/retail/user/81' ? new TypeError('offline') : store.replier(request),
    );
    // Unpriced arguments are enough, because the submission stops at the customer, before it looks
    // at the prices.
    const harness = renderScreen(<OrderPreview args={args} />, {
      preferences: signedIn,
      over: 'order_detail',
    });
    await screen.findByText('Rumah Tinggal Rina');
    buy();
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent('Data pelanggan gagal dimuat. Periksa koneksi Anda lalu coba lagi.');
    expect(stack(harness)).toEqual(['preview', 'Error']);
    expect(steps()).toEqual([]);
  });
});

describe('a failed submission', () => {
  // Each row gives the path dropped, the message shown and the requests a retry posts. After a
  // lost header the retry starts from the beginning; after a lost item it starts at the item, as
  // the header's id is already known.
  it.each<[string, string, string[]]>([
    [
      '/pesanan',
      'Pesanan gagal dibuat. Tidak dapat terhubung ke server. Periksa koneksi Anda lalu coba lagi.',
      ['/pesanan', '/pesanan_item', '/pesanan/konfirmasi_pemesanan_mail/501'],
    ],
    [
      '/pesanan_item',
      'Item pesanan gagal dikirim. Tidak dapat terhubung ke server. Periksa koneksi Anda lalu coba lagi.',
      ['/pesanan_item', '/pesanan/konfirmasi_pemesanan_mail/501'],
    ],
  ])(
    'a dropped %s is told, the review stays, and a retry goes on from that step',
    async (dropped, told, retried) => {
      let drop = true;
      backEnd = fakeBackEnd((request) => {
        // The dropped request never reaches the store, so a read back finds nothing and the step
        // counts as failed. Clearing the flag lets the retry through.
        if (drop && request.path === `/api/retail${dropped}`) {
          drop = false;
          return new TypeError('offline');
        }
        return store.replier(request);
      });
      const harness = await opened();
      buy();
      const dialog = await screen.findByRole('dialog', { name: 'Error' });
      expect(dialog).toHaveTextContent(told);
      // The loading dialog is gone; only the failure is over the review.
      expect(stack(harness)).toEqual(['preview', 'Error']);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
      // Counts the posts of the first attempt, the dropped one included: one when the header was
      // dropped, two when the item was. The slice below then holds the retry alone.
      const before = steps().length;
      buy();
      await succeeded(harness);
      expect(steps().slice(before)).toEqual(retried);
      expect(counted(store.orders)).toEqual([{ id: '501', items: 1, mails: 1 }]);
    },
  );

  it.each([
    ['the header', '/pesanan'],
    ['the item', '/pesanan_item'],
  ])(
    '%s refused: "Coba lagi nanti", and a retry still makes one order with one item',
    async (_name, refused) => {
      let refuse = true;
      backEnd = fakeBackEnd((request) => {
        // Refused without calling the replier, so nothing is stored. This is a definite answer,
        // unlike a dropped connection, and leads to another message.
        if (refuse && request.path === `/api/retail${refused}`) {
          refuse = false;
          return { status: false, message: 'Ditolak' };
        }
        return store.replier(request);
      });
      const harness = await opened();
      buy();
      const dialog = await screen.findByRole('dialog', { name: 'Error' });
      expect(dialog).toHaveTextContent('Coba lagi nanti');
      // Its barrier lets the back button close it.
      act(() => {
        harness.navigator.handleSystemBack();
      });
      expect(stack(harness)).toEqual(['preview']);
      buy();
      await succeeded(harness);
      expect(counted(store.orders)).toEqual([{ id: '501', items: 1, mails: 1 }]);
    },
  );
});

describe('an answer lost after the back end stored the request', () => {
  /** Stores what reaches the back end, then drops the answer of the paths named, once each. */
  function losing(...paths: string[]) {
    const lose = new Set(paths);
    backEnd = fakeBackEnd((request) => {
      const path = request.path.replace(/^\/api\/retail/, '');
      const reply = store.replier(request);
      // `delete` returns true the first time a path is met and false from then on, so one answer
      // is lost for each path and later requests are answered normally.
      if (!lose.delete(path)) return reply;
      return new TypeError('connection reset');
    });
  }

  it.each([
    ['the header', ['/pesanan']],
    ['the item', ['/pesanan_item']],
    ['the header and the item', ['/pesanan', '/pesanan_item']],
  ])('%s: read back, nothing sent twice, one order with one item', async (_name, lost) => {
    losing(...lost);
    const harness = await opened();
    buy();
    await succeeded(harness);
    // Each request was posted once although its answer was lost: the read back supplied order id
    // 501, or showed that the item was there.
    expect(steps()).toEqual(['/pesanan', '/pesanan_item', '/pesanan/konfirmasi_pemesanan_mail/501']);
    expect(counted(store.orders)).toEqual([{ id: '501', items: 1, mails: 1 }]);
  });

  it('the read back lost too: told as uncertain, and the next tap reads back before sending', async () => {
    // With the status look-up lost as well, the screen cannot know whether order 501 exists. On
    // the second tap the look-up answers, so the header is not posted a second time.
    losing('/pesanan', '/user/status_pesanan?id_pelanggan=81');
    const harness = await opened();
    buy();
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent(UNCERTAIN);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    buy();
    await succeeded(harness);
    expect(steps()).toEqual(['/pesanan', '/pesanan_item', '/pesanan/konfirmasi_pemesanan_mail/501']);
    expect(counted(store.orders)).toEqual([{ id: '501', items: 1, mails: 1 }]);
  });

  it.each([
    ['stored', true],
    ['not stored', false],
  ])('a header taken without an order id (%s) is read back before anything is told', async (_n, stored) => {
    // The first header is answered as taken but without an id. When the replier was called, the
    // read back finds 501 and the order goes through on one tap; otherwise the customer is told
    // and has to tap again.
    let first = true;
    backEnd = fakeBackEnd((request) => {
      if (first && request.path === '/api/retail/pesanan') {
        first = false;
        if (stored) store.replier(request);
        return { status: true };
      }
      return store.replier(request);
    });
    const harness = await opened();
    buy();
    if (!stored) {
      const dialog = await screen.findByRole('dialog', { name: 'Error' });
      expect(dialog).toHaveTextContent('Pesanan gagal dibuat.');
      // The back end did not refuse, so the wording of a refusal must not appear.
      expect(dialog).not.toHaveTextContent('Coba lagi nanti');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
      buy();
    }
    await succeeded(harness);
    expect(backEnd.to('/status_pesanan').length).toBeGreaterThan(0);
    expect(counted(store.orders)).toEqual([{ id: '501', items: 1, mails: 1 }]);
  });

  it('an earlier order with the same schedule and its item is not taken for the lost header', async () => {
    const harness = await opened();
    buy();
    await succeeded(harness);
    // Unmounts the first review, or the queries would find two buttons. The store is kept, so
    // order 501 is still there with its item when the second header's answer is lost.
    cleanup();
    losing('/pesanan');
    const again = await opened();
    buy();
    await succeeded(again);
    // During the read back both orders have the same schedule, but 501 has its item and 502 has
    // none yet. Taking 501 for the lost header would have left a single order here.
    expect(counted(store.orders)).toEqual([
      { id: '501', items: 1, mails: 1 },
      { id: '502', items: 1, mails: 1 },
    ]);
  });
});

describe('the confirmation mail', () => {
  it.each<[string, Reply]>([
    ['dropped', new TypeError('offline')],
    ['refused', { status: false, message: 'Gagal' }],
    ['unreadable', { raw: '<html>502</html>', status: 502 }],
  ])('%s: the success screen, and the customer is told the mail was not sent', async (_name, reply) => {
    // The mail request does not reach the store, so `mails` stays 0 while the header and the item
    // are kept.
    backEnd = fakeBackEnd((request) =>
      request.path.includes('/konfirmasi_pemesanan_mail/') ? reply : store.replier(request),
    );
    const harness = await opened();
    buy();
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent('Pesanan Anda sudah tersimpan, tetapi e-mail konfirmasi gagal dikirim.');
    // The dialog lies over the success screen, not the review: a failed mail does not hold the
    // order back.
    expect(stack(harness)).toEqual(['order_success', 'Error']);
    expect(counted(store.orders)).toEqual([{ id: '501', items: 1, mails: 0 }]);
  });
});

describe('the customer without a telephone number', () => {
  it('sees "-" for Telp, not "null"', async () => {
    store = orderBackEnd({ ...complete, hp: undefined });
    backEnd = fakeBackEnd(store.replier);
    // Rendered directly, as `opened` would wait in vain for a phone number this customer does not
    // have.
    renderScreen(<OrderPreview args={args} />, { preferences: signedIn, over: 'order_detail' });
    await screen.findByText('Rumah Tinggal Rina');
    await waitFor(() => {
      expect(row('Telp')).toHaveTextContent('-');
    });
    expect(row('Telp')).not.toHaveTextContent('null');
  });
});

describe('the project detail', () => {
  it('a failed read is told with a way to read it again', async () => {
    let fail = true;
    backEnd = fakeBackEnd((request) => {
      // Fails the first read of the project and lets the second through, so the name can appear
      // only after the retry button has been used.
      if (fail && request.path === '/api/retail/proyek/12') {
        fail = false;
        return new TypeError('offline');
      }
      return store.replier(request);
    });
    renderScreen(<OrderPreview args={args} />, { preferences: signedIn, over: 'order_detail' });
    const block = await screen.findByRole('alert');
    expect(block).toHaveTextContent('Data gagal dimuat');
    fireEvent.click(within(block).getByRole('button', { name: 'Coba lagi' }));
    await screen.findByText('Rumah Tinggal Rina');
  });
});

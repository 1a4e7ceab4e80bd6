/*
 * Exercises the detail screen of one project against a scripted back end. `open` queues the orders
 * look-up, mounts the screen and loads the orders through the same provider the screen reads;
 * `unfold` then opens a tile, and the assertions read its steps, rows and buttons. Queued replies
 * are consumed in order per path, so a reply must be queued before the action that requests it.
 * The step catalogue and the tax rate fall back to fixed replies, while another path with nothing
 * queued answers with an error. The queue, the back end and the debug lines are renewed before
 * each case.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../../env/Environment';
import { debugLines } from '../../../env/debugLog';
import { settings } from '../../../env/settings';
import { renderScreen, type ScreenHarness } from '../../../test/renderScreen';
import {
  fakeBackEnd,
  heldReply,
  type FakeBackEnd,
  type Reply,
  type SentRequest,
} from '../../../test/transport';
import { OrderStatusProvider } from '../providers/OrderStatusProvider';
import OrderStatusDetail, { REORDER_REFUSED, REORDER_UNCERTAIN } from './OrderStatusDetail';
import { NO_ORDERS } from '../widgets/statusTexts';

// Ionic screens draw slowly on a loaded machine; a lasting result is still what each wait asks for.
configure({ asyncUtilTimeout: 10_000 });

// The player itself is tested with the platform; here only which file the tile plays.
vi.mock('../../../platform/animation', () => ({
  // Puts the file's address into an attribute so a case can compare it with the settings, and
  // keeps the label as the accessible name so the marker can be found by role.
  LoopingAnimation: ({ url, label }: { url: string; label: string }) => (
    <span role="img" aria-label={label} data-animation={url} />
  ),
}));

/**
 * The position decides the status: index 0 becomes id "1", so "Menunggu Pembayaran" at index 2 is
 * status "3". Reordering the names would shift the expected labels.
 */
const NAMES = [
  'Pesanan Diproses',
  'Pesanan Terkonfirmasi',
  'Menunggu Pembayaran',
  'Pembayaran Berhasil',
  'Pesanan Dijadwalkan',
  'Produk Dikirim',
  'Produk Diterima',
];
/**
 * Ids are texts, as the models hold them. Index 4 gives id "5" with the pictures 5.png and
 * 5-active.png, which the cases expect under /assets/img/status/.
 */
const catalogue = {
  status: true,
  data: NAMES.map((nama, i) => ({
    id: String(i + 1),
    nama,
    icon: `${i + 1}.png`,
    icon_active: `${i + 1}-active.png`,
  })),
};
/**
 * The rate is a percentage held as text: "11" turns a base of 6.188.000 into 6.868.680.
 */
const ppn = { status: true, data: { id: '1', nama: 'PPN', nilai: '11', kode: 'ppn' } };

interface OrderOptions {
  /**
   * When left out, the answer lacks the virtual_account member altogether; the model then holds
   * null.
   */
  readonly va?: string;
  /**
   * Laid over the default item, so a case names only the fields that differ.
   */
  readonly item?: Record<string, string | null>;
  /**
   * Wins over `item`: the order then carries an empty list.
   */
  readonly noItem?: boolean;
}
function order(id: string, status: string, { va, item, noItem }: OrderOptions = {}) {
  return {
    id,
    id_status: status,
    ...(va === undefined ? {} : { virtual_account: va }),
    item: noItem
      ? []
      : [{ kategori: 'Beton Ready Mix', mutu: 'K-225', volume: '7', harga_akhir: '6188000.0', ...item }],
  };
}
/**
 * The empty project comes first on purpose: the orders under test sit at index 1, so a screen that
 * ignored projectIndex would find none.
 */
const lookUp = (...orders: ReturnType<typeof order>[]) => ({
  status: true,
  data: [
    { id: '9', nama: 'Gudang', alamat: null, pesanan: [] },
    { id: '5', nama: 'Rumah Tinggal Rina', alamat: null, pesanan: orders },
  ],
});

let backEnd: FakeBackEnd;
let answers: Record<string, Reply[]>;
/**
 * Appends to the path's queue, so several replies in one call or in successive calls are served
 * first in, first out.
 */
const answer = (path: string, ...replies: Reply[]) => {
  (answers[path] ??= []).push(...replies);
};
beforeEach(() => {
  debugLines.length = 0;
  answers = {};
  backEnd = fakeBackEnd(({ url }: SentRequest): Reply => {
    // The query string stays part of the path, which is why the orders look-up is queued with its
    // id_pelanggan.
    const path = url.replace(Environment.retailBase, '');
    // A queued reply goes before the fixed ones, so a case can make the first catalogue or rate
    // request fail and let the retry succeed without queuing a second reply.
    const queued = answers[path]?.shift();
    if (queued !== undefined) return queued;
    if (path === '/pesanan/status') return catalogue;
    if (path === '/config_variable/ppn') return ppn;
    // A request that no case planned fails by name instead of getting a plausible answer.
    return new Error(`unexpected ${path}`);
  });
});

/**
 * Index 1 matches the second project of `lookUp`, and customer 81 matches the query that `open`
 * queues.
 */
const args = { projectIndex: 1, projectName: 'Rumah Tinggal Rina', idPelanggan: '81' };

/**
 * Queues the held look-up before anything is requested, then loads it through the provider, since
 * the screen itself does not fetch the orders when it mounts. Waiting inside `act` lets the redraw
 * finish before the case goes on.
 */
async function open(held: object, over = true): Promise<ScreenHarness> {
  answer('/user/status_pesanan?id_pelanggan=81', held);
  const harness = renderScreen(<OrderStatusDetail args={args} />, over ? { over: 'order_status' } : {});
  await act(() => harness.provider(OrderStatusProvider).getOrderStatus('81'));
  return harness;
}

/** Opens the tile of an order and answers its body. */
async function unfold(id: string): Promise<HTMLElement> {
  // The tile is found by its exact name, but its button only by how the name begins, so further
  // text in the tile's head does not matter.
  const card = await screen.findByRole('region', { name: `ID Order : ${id}` });
  fireEvent.click(within(card).getByRole('button', { name: new RegExp(`^ID Order : ${id}`) }));
  return card;
}

/**
 * Reduces each step to its picture and label. The origin is cut off so that expectations hold
 * plain paths; a label that is drawn but blank comes out as '' and a missing one as undefined.
 */
const stepsOf = (card: HTMLElement) =>
  within(card)
    .getAllByRole('listitem')
    .map((step) => ({
      picture: step.querySelector('img')?.getAttribute('src')?.replace(settings().retailOrigin, ''),
      label: step.querySelector('.korvex-status-step__label')?.textContent,
    }));

/**
 * Reads label and value from their common parent, joined without a space: "Volume" and "7 M³" give
 * "Volume7 M³".
 */
const row = (card: HTMLElement, label: string) => within(card).getByText(label).parentElement?.textContent;

describe('order status detail', () => {
  it('shows the project name as title and its orders as tiles', async () => {
    await open(lookUp(order('12', '1'), order('13', '2')));
    expect(screen.getByText('Rumah Tinggal Rina')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'ID Order : 12' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'ID Order : 13' })).toBeInTheDocument();
  });

  it('a project without orders says there are none yet', async () => {
    // The project exists but its order list is empty; the screen treats this the same way as a
    // project it cannot find.
    await open(lookUp());
    expect(screen.getByText(NO_ORDERS)).toBeInTheDocument();
  });

  it('an order in status 5: five steps reached with their names, two ahead without a name', async () => {
    await open(lookUp(order('12', '5')));
    const card = await unfold('12');
    // The catalogue is loaded apart from the orders, so an open tile may have no steps at first.
    await waitFor(() => {
      expect(within(card).getAllByRole('listitem')).toHaveLength(7);
    });
    // Ids up to the order's status count as reached: 1 to 5 show the active picture and the name
    // in capitals, 6 and 7 the plain picture and a blank label.
    expect(stepsOf(card)).toEqual([
      { picture: '/assets/img/status/1-active.png', label: 'PESANAN DIPROSES' },
      { picture: '/assets/img/status/2-active.png', label: 'PESANAN TERKONFIRMASI' },
      { picture: '/assets/img/status/3-active.png', label: 'MENUNGGU PEMBAYARAN' },
      { picture: '/assets/img/status/4-active.png', label: 'PEMBAYARAN BERHASIL' },
      { picture: '/assets/img/status/5-active.png', label: 'PESANAN DIJADWALKAN' },
      { picture: '/assets/img/status/6.png', label: '' },
      { picture: '/assets/img/status/7.png', label: '' },
    ]);
    // The ways to pay and the waiting marker must be gone once the order has moved past status 3.
    expect(within(card).queryByRole('button', { name: 'Bayar Sekarang' })).not.toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: 'Pesan Ulang' })).not.toBeInTheDocument();
    expect(within(card).queryByRole('img', { name: 'Menunggu pembayaran' })).not.toBeInTheDocument();
  });

  it('an order in status 7: every step reached, the last one "ORDER SELESAI"', async () => {
    await open(lookUp(order('12', '7')));
    const card = await unfold('12');
    await waitFor(() => {
      expect(within(card).getAllByRole('listitem')).toHaveLength(7);
    });
    const steps = stepsOf(card);
    // Index 6 gives 7-active.png, so the last step counts as reached too and not merely as
    // current.
    expect(steps.map((step) => step.picture)).toEqual(
      NAMES.map((_, i) => `/assets/img/status/${i + 1}-active.png`),
    );
    // Only the last step trades its catalogue name, "Produk Diterima", for the closing text; the
    // one before it keeps its own.
    expect(steps.at(-1)?.label).toBe('ORDER SELESAI');
    expect(steps.at(-2)?.label).toBe('PRODUK DIKIRIM');
  });

  it('an order in status 3: the third step blinks, the tile plays its marker, both ways to pay with a virtual account', async () => {
    // Both orders await payment and differ only in the virtual account, so any difference between
    // the tiles comes from that.
    await open(lookUp(order('12', '3', { va: '8808000000000012' }), order('13', '3')));
    const withAccount = await unfold('12');
    const without = await unfold('13');
    for (const card of [withAccount, without]) {
      expect(within(card).getByRole('img', { name: 'Menunggu pembayaran' })).toHaveAttribute(
        'data-animation',
        settings().attentionAnimationUrl,
      );
      await waitFor(() => {
        expect(within(card).getAllByRole('listitem')).toHaveLength(7);
      });
      // List items count from 0, so index 2 is the step with id "3".
      const third = within(card).getAllByRole('listitem')[2];
      const blink = third?.querySelector('img');
      expect(blink).toHaveClass('korvex-blink-icon');
      // The blinking third step shows the red picture numbered 4, while the fourth step below
      // still shows its plain 4.png.
      expect(blink).toHaveAttribute('src', `${settings().retailOrigin}/assets/img/status/4-red.png`);
      expect(card.querySelectorAll('.korvex-blink-icon')).toHaveLength(1);
      expect(stepsOf(card)[3]).toEqual({ picture: '/assets/img/status/4.png', label: '' });
      expect(within(card).getByRole('button', { name: 'Bayar Sekarang' })).toBeInTheDocument();
    }
    // Paying is offered in both tiles, but ordering again only where a virtual account exists.
    expect(within(withAccount).getByRole('button', { name: 'Pesan Ulang' })).toBeInTheDocument();
    expect(within(without).queryByRole('button', { name: 'Pesan Ulang' })).not.toBeInTheDocument();
  });

  it.each([
    // 6.188.000 × 1,11
    ['concrete only', {}, 'Rp 6.868.680'],
    // (6.188.000 + 3.500.000) × 1,11
    ['a pump adds its price to the base', { harga_pompa: '3500000' }, 'Rp 10.753.680'],
  ])('total of %s, with PPN', async (_case, item, total) => {
    await open(lookUp(order('12', '4', { item })));
    const card = await unfold('12');
    await waitFor(() => {
      // The price text "6188000.0" is taken as the whole base: the volume of 7 does not multiply
      // it.
      expect(row(card, 'Total')).toBe(`Total${total}`);
    });
    expect(row(card, 'Kategori')).toBe('KategoriBeton Ready Mix');
    expect(row(card, 'Mutu')).toBe('MutuK-225');
    expect(row(card, 'Volume')).toBe('Volume7 M³');
  });

  it('until the tax rate is in, the total is the base; then it redraws with PPN', async () => {
    const rate = heldReply();
    // Must be queued before `open`, because the screen asks for the rate as soon as it mounts.
    answer('/config_variable/ppn', rate.reply);
    await open(lookUp(order('12', '4', { item: { harga_pompa: '3500000' } })));
    const card = await unfold('12');
    // 6.188.000 + 3.500.000 = 9.688.000, the base with the pump and no tax yet.
    expect(row(card, 'Total')).toBe('TotalRp 9.688.000');
    rate.release(ppn);
    await waitFor(() => {
      expect(row(card, 'Total')).toBe('TotalRp 10.753.680');
    });
  });

  it('an order without items shows empty rows and no total', async () => {
    await open(lookUp(order('12', '2', { noItem: true })));
    const card = await unfold('12');
    // The label stands alone because the value is empty; the row itself stays.
    expect(row(card, 'Kategori')).toBe('Kategori');
    expect(within(card).queryByText('Total')).not.toBeInTheDocument();
  });

  it.each([
    [
      'without a virtual account the bank is chosen first',
      undefined,
      ['payment_method', { idPesanan: '12' }],
    ],
    ['with one its details open', '8808000000000012', ['payment_detail_screen', { idPesanan: '12' }]],
  ])('"Bayar Sekarang" %s', async (_case, va, opened) => {
    const harness = await open(lookUp(order('12', '3', { va })));
    const card = await unfold('12');
    const pay = within(card).getByRole('button', { name: 'Bayar Sekarang' });
    // Two taps in a row may open one payment screen only. `pay` does not set the busy flag, so its
    // own guard against the second tap is the check that this screen is still on top.
    fireEvent.click(pay);
    fireEvent.click(pay);
    expect(harness.pushed()).toEqual([opened]);
    // The debug line is written only on the way to the payment details, so the row without a
    // virtual account expects it to be absent.
    expect(debugLines.some((line) => line.label === 'id pesanan' && line.value === '12')).toBe(
      va !== undefined,
    );
  });

  it('"Pesan Ulang" shows the loading dialog and re-orders once however often it is tapped', async () => {
    const harness = await open(lookUp(order('12', '3', { va: '8808000000000012' })));
    const card = await unfold('12');
    // Holding the reply keeps the re-order under way, so all three taps fall into the same
    // request.
    const reorder = heldReply();
    answer('/pesanan/reorder/12', reorder.reply);
    // Serves the reload that follows a successful re-order; it already contains the new order 20.
    answer(
      '/user/status_pesanan?id_pelanggan=81',
      lookUp(order('12', '3', { va: '8808' }), order('20', '1')),
    );
    const button = within(card).getByRole('button', { name: 'Pesan Ulang' });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    // The loading dialog is the single overlay on the stack; a second one would mean that a tap
    // got through.
    expect(harness.pushed()).toEqual(['overlay']);
    expect(screen.getByRole('dialog', { name: 'Loading' })).toBeInTheDocument();
    expect(backEnd.to('/pesanan/reorder/')).toHaveLength(1);
    // The order is named by the path alone; the request carries no body.
    expect(backEnd.to('/pesanan/reorder/12')[0]).toMatchObject({ method: 'POST', body: undefined });
    reorder.release({
      status: true,
      message: 'Pesanan ulang telah dibuat',
      data: { id: '20', id_status: '1' },
    });
    // The overlay has to be gone as well: the stack holds nothing but the payment choice for the
    // new order, 20, not for the copied 12.
    await waitFor(() => {
      expect(harness.pushed()).toEqual([['payment_method', { idPesanan: '20' }]]);
    });
    expect(backEnd.to('/pesanan/reorder/')).toHaveLength(1);
    // The new order is in the list when the customer comes back.
    await waitFor(() => {
      // The payment route lies over this screen by now, so the query has to include elements
      // hidden from the accessibility tree.
      expect(screen.getByRole('region', { name: 'ID Order : 20', hidden: true })).toBeInTheDocument();
    });
  });

  it.each([
    [
      'no connection',
      new TypeError('Failed to fetch'),
      'Error',
      'Pesanan ulang gagal dibuat. Tidak dapat terhubung ke server.',
    ],
    [
      'an answer that is not JSON',
      { raw: '<html>500</html>', status: 500 },
      'Error',
      'Jawaban server tidak dapat dibaca.',
    ],
    ['"status" false', { status: false, message: 'gagal' }, 'Failed', REORDER_REFUSED],
  ])(
    'a re-order that fails with %s closes the loading dialog and says so',
    async (_case, failure, title, told) => {
      const held = lookUp(order('12', '3', { va: '8808000000000012' }));
      const harness = await open(held);
      const card = await unfold('12');
      // The first reply is the failure under test; the second answers the repeated tap at the end,
      // which is refused whatever the row.
      answer('/pesanan/reorder/12', failure, { status: false });
      // A lost answer is read back: the orders hold no new one, so nothing was made.
      answer('/user/status_pesanan?id_pelanggan=81', held);
      fireEvent.click(within(card).getByRole('button', { name: 'Pesan Ulang' }));
      const dialog = await screen.findByRole('dialog', { name: title });
      expect(dialog).toHaveTextContent(told);
      // One overlay again, but now it is the message: the loading dialog must have been taken
      // away, not covered.
      expect(harness.pushed()).toEqual(['overlay']);
      expect(screen.queryByRole('dialog', { name: 'Loading' })).not.toBeInTheDocument();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
      expect(harness.pushed()).toEqual([]);
      // The button works again.
      fireEvent.click(within(card).getByRole('button', { name: 'Pesan Ulang' }));
      expect(await screen.findByRole('dialog', { name: 'Failed' })).toBeInTheDocument();
      // The first attempt ended with a clear result, so the second tap sends a new request instead
      // of only reading the orders back.
      expect(backEnd.to('/pesanan/reorder/12')).toHaveLength(2);
    },
  );

  describe('a re-order whose answer does not come back', () => {
    // Built anew on each call, and equal each time, so the orders read back can be compared with
    // those held at first.
    const original = () => order('12', '3', { va: '8808000000000012' });
    // The back end made order 20 (a copy of 12, not yet paid) before the answer was lost.
    const made = () => lookUp(original(), order('20', '1'));

    it.each([
      ['lost after the back end made it', new TypeError('Failed to fetch')],
      ['unreadable after the back end made it', { raw: '<html>504</html>', status: 504 }],
    ])('an answer %s: the orders read back show it, and payment opens for it', async (_case, lost) => {
      const harness = await open(lookUp(original()));
      const card = await unfold('12');
      answer('/pesanan/reorder/12', lost);
      // Two look-ups follow: one reads the orders back after the lost answer, the other reloads
      // the list once order 20 has been found.
      answer('/user/status_pesanan?id_pelanggan=81', made(), made());
      fireEvent.click(within(card).getByRole('button', { name: 'Pesan Ulang' }));
      await waitFor(() => {
        expect(harness.pushed()).toEqual([['payment_method', { idPesanan: '20' }]]);
      });
      // Finding the order by reading must not lead to a second request, or the customer would get
      // two copies.
      expect(backEnd.to('/pesanan/reorder/')).toHaveLength(1);
      expect(screen.queryByRole('dialog', { name: 'Error' })).not.toBeInTheDocument();
    });

    it('with the orders unreadable too it is uncertain; the next tap reads them first and sends nothing', async () => {
      const harness = await open(lookUp(original()));
      const card = await unfold('12');
      answer('/pesanan/reorder/12', new TypeError('Failed to fetch'));
      // In turn: the read-back after the lost answer fails, the next tap's read-back finds order
      // 20, and the reload after it shows the list.
      answer('/user/status_pesanan?id_pelanggan=81', new TypeError('Failed to fetch'), made(), made());
      fireEvent.click(within(card).getByRole('button', { name: 'Pesan Ulang' }));
      const uncertain = await screen.findByRole('dialog', { name: 'Error' });
      expect(uncertain).toHaveTextContent(REORDER_UNCERTAIN);
      fireEvent.click(within(uncertain).getByRole('button', { name: 'Tutup' }));
      // The first attempt is still in doubt, so this tap reuses it together with the orders noted
      // before it was sent; measured against those, 20 is new.
      fireEvent.click(within(card).getByRole('button', { name: 'Pesan Ulang' }));
      await waitFor(() => {
        expect(harness.pushed()).toEqual([['payment_method', { idPesanan: '20' }]]);
      });
      // Still the one request of the first tap, although the button was pressed twice.
      expect(backEnd.to('/pesanan/reorder/')).toHaveLength(1);
    });

    it('two new copies of the order cannot be told apart: uncertain, nothing sent again', async () => {
      await open(lookUp(original()));
      const card = await unfold('12');
      answer('/pesanan/reorder/12', new TypeError('Failed to fetch'));
      // Orders 20 and 21 are both new and both equal to 12, so neither can be taken as the result
      // of this tap.
      answer('/user/status_pesanan?id_pelanggan=81', lookUp(original(), order('20', '1'), order('21', '1')));
      fireEvent.click(within(card).getByRole('button', { name: 'Pesan Ulang' }));
      expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(REORDER_UNCERTAIN);
      expect(backEnd.to('/pesanan/reorder/')).toHaveLength(1);
    });

    it('a new order with another item is not this re-order', async () => {
      await open(lookUp(original()));
      const card = await unfold('12');
      answer('/pesanan/reorder/12', new TypeError('Failed to fetch'));
      // Order 20 is new, but its quality is K-300 where order 12 has K-225. The read-back
      // therefore counts the re-order as not made, and the plain failure text appears instead of
      // the uncertain one.
      answer(
        '/user/status_pesanan?id_pelanggan=81',
        lookUp(original(), order('20', '1', { item: { mutu: 'K-300' } })),
      );
      fireEvent.click(within(card).getByRole('button', { name: 'Pesan Ulang' }));
      expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(
        'Pesanan ulang gagal dibuat. Tidak dapat terhubung ke server.',
      );
    });
  });

  it('the "Failed" dialog of a refused re-order closes with a tap outside', async () => {
    const harness = await open(lookUp(order('12', '3', { va: '8808000000000012' })));
    const card = await unfold('12');
    answer('/pesanan/reorder/12', { status: false });
    fireEvent.click(within(card).getByRole('button', { name: 'Pesan Ulang' }));
    // The dialog has to be up before going back, because the step back acts on whatever is on top
    // at that moment.
    await screen.findByRole('dialog', { name: 'Failed' });
    act(() => {
      harness.navigator.handleSystemBack();
    });
    expect(harness.pushed()).toEqual([]);
  });

  it('a failed step list says so, shows the rest of the card, and comes with a way to try again', async () => {
    // Only one failure is queued, so the retry further down gets the fixed catalogue.
    answer('/pesanan/status', new TypeError('Failed to fetch'));
    await open(lookUp(order('12', '3', { va: '8808000000000012' })));
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent('Daftar status gagal dimuat. Tidak dapat terhubung ke server.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    const card = await unfold('12');
    // Without a catalogue there are no steps to draw, yet paying depends only on the order and
    // stays possible.
    expect(within(card).queryAllByRole('listitem')).toEqual([]);
    expect(within(card).getByRole('button', { name: 'Bayar Sekarang' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => {
      expect(within(card).getAllByRole('listitem')).toHaveLength(7);
    });
    // The notice with its button goes only when catalogue and rate have both loaded in the same
    // attempt.
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: 'Coba lagi' })).not.toBeInTheDocument();
    });
  });

  it('a failed tax rate says so rather than showing a total without it in silence', async () => {
    // The catalogue still loads, so the text names the rate alone.
    answer('/config_variable/ppn', { raw: 'Bad gateway', status: 502 });
    await open(lookUp(order('12', '4')));
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent('Tarif PPN gagal dimuat.');
  });

  it('a pull reloads the orders with the customer of the arguments; a failed one keeps them', async () => {
    await open(lookUp(order('12', '2')));
    // One reply for each of the two pulls: the first moves the order from status 2 to 3, the
    // second fails.
    answer(
      '/user/status_pesanan?id_pelanggan=81',
      lookUp(order('12', '3')),
      new TypeError('Failed to fetch'),
    );
    // The refresher is looked up by its tag and driven by its own event, as no touch gesture takes
    // place here.
    const refresher = document.querySelector('ion-refresher');
    if (!refresher) throw new Error('no refresher');
    // Resolves when the screen calls `complete`, so each pull is awaited until the refresh has
    // ended, whether it worked or not.
    const pull = () =>
      act(
        () =>
          new Promise<void>((done) => {
            fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete: done } }));
          }),
      );
    await pull();
    // Order 12 was first seen in status 2, so the reload counts as a change, and the notice takes
    // the name of status 3 from the catalogue.
    expect(await screen.findByRole('status')).toHaveTextContent('Order 12: Menunggu Pembayaran');
    await pull();
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(
      'Status pesanan gagal dimuat.',
    );
    expect(screen.getByRole('region', { name: 'ID Order : 12' })).toBeInTheDocument();
    // The opening look-up and the two pulls.
    expect(backEnd.to('/user/status_pesanan?id_pelanggan=81')).toHaveLength(3);
    // Closed, the failure stays on the screen with its retry until a look-up succeeds.
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Error' })).getByRole('button', { name: 'Tutup' }),
    );
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Data gagal dimuat Status pesanan gagal dimuat.');
    // Queued before the retry is tapped; otherwise the look-up would find no reply and fail again.
    answer('/user/status_pesanan?id_pelanggan=81', lookUp(order('12', '3')));
    fireEvent.click(within(failure).getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => {
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });
});

import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../env/Environment';
import { debugLines, handedDebugLines } from '../../env/debugLog';
import { settings } from '../../env/settings';
import { OrderStatusProvider } from '../../order/order-status/providers/OrderStatusProvider';
import { renderScreen, SCREEN_UNDER_TEST, type ScreenHarness } from '../../test/renderScreen';
import { heldReply, type FakeBackEnd } from '../../test/transport';
import { bank, bankList, COUNTERS, ORDER_STATUS, paymentBackEnd, signedIn } from '../testRecords';
import { CARD_EXPIRED, CARD_INCOMPLETE, cardFormText, cardProblem } from '../widgets/cardForm';
import PaymentMethodScreen, { NO_BANK, VA_FAILED } from './PaymentMethodScreen';

// Ionic screens draw slowly on a loaded machine; a lasting result is still what each wait asks for.
configure({ asyncUtilTimeout: 10_000 });

let backEnd: FakeBackEnd;
let answer: ReturnType<typeof paymentBackEnd>['answer'];
beforeEach(() => {
  debugLines.length = 0;
  handedDebugLines.length = 0;
  ({ backEnd, answer } = paymentBackEnd());
});

const args = { idPesanan: '12' };

async function open(): Promise<ScreenHarness> {
  const harness = renderScreen(<PaymentMethodScreen args={args} />, {
    preferences: signedIn,
    over: 'order_status_detail',
  });
  // The tiles appear only when the bank list has arrived. A test whose list is held back or fails
  // cannot use this helper, as the wait would run out, and renders the screen itself.
  await screen.findAllByRole('radio');
  return harness;
}

/**
 * Lists the stack from bottom to top, pages by name and dialogs by label: "order_status_detail",
 * "method", "Error" means an error dialog over this screen.
 */
const pages = (harness: ScreenHarness) =>
  harness.navigator.entries.map((entry) =>
    entry.kind === 'page' ? (entry.name === SCREEN_UNDER_TEST ? 'method' : entry.name) : entry.label,
  );

const lanjutkan = () => screen.getByRole('button', { name: 'LANJUTKAN' });
/**
 * Returns the promise of the selection, which callers have to await before they look for the
 * fields or tiles of that method.
 */
const chooseMethod = (method: string) =>
  userEvent.selectOptions(screen.getByLabelText('Pilih Metode Pembayaran'), method);
const topDialog = () => {
  const dialogs = screen.getAllByRole('dialog');
  const last = dialogs.at(-1);
  // getAllByRole already throws when there is no dialog at all; this check rules out the undefined
  // that at(-1) has in its type.
  if (!last) throw new Error('no dialog');
  return last;
};

/**
 * An empty argument leaves its field untouched, which is how the tests describe a value the
 * customer did not type.
 */
async function typeCard(number: string, month: string, year: string, cvv: string) {
  if (number) await userEvent.type(screen.getByLabelText('Nomor Kartu'), number);
  if (month) await userEvent.type(screen.getByLabelText('Masa berlaku, bulan'), month);
  if (year) await userEvent.type(screen.getByLabelText('Masa berlaku, tahun'), year);
  if (cvv) await userEvent.type(screen.getByLabelText('CVV'), cvv);
}

describe('payment method screen', () => {
  it('asks for the banks and the ERP parameters on opening; tiles come when the list arrives', async () => {
    const banks = heldReply();
    answer('/bank', banks.reply);
    renderScreen(<PaymentMethodScreen args={args} />, { preferences: signedIn });
    // The ERP request goes out while the bank list is still held back, so it must not wait for the
    // list.
    await waitFor(() => {
      expect(backEnd.to('/pesanan/odoo_param/12')).toHaveLength(1);
    });
    expect(backEnd.to('/bank')).toHaveLength(1);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    banks.release(bankList(bank('1', { nama: 'BCA' }), bank('2', { nama: 'BNI' })));
    const tiles = await screen.findAllByRole('radio');
    // The tiles are expected in the order of the list, and each is named after its bank.
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual(['BCA', 'BNI']);
    expect(screen.getByRole('radiogroup', { name: 'Pilih Bank' })).toBeInTheDocument();
  });

  it('a bank it cannot pay into is shown but cannot be chosen', async () => {
    // The null payment_gateway is what makes the second bank one that cannot be paid into. Its
    // tile is still drawn, but disabled.
    answer('/bank', bankList(bank('1', { nama: 'BCA' }), bank('9', { nama: 'Lain', payment_gateway: null })));
    await open();
    expect(screen.getByRole('radio', { name: 'Lain' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'BCA' })).toBeEnabled();
  });

  it('a bank list that does not load is told, and trying again brings the tiles', async () => {
    // The body is HTML and not JSON, so the dialog speaks of an answer that cannot be read. The
    // alert on the page is separate and goes only once a list has loaded.
    answer('/bank', { raw: '<h1>502</h1>', status: 502 });
    renderScreen(<PaymentMethodScreen args={args} />, { preferences: signedIn });
    expect(await screen.findByRole('alert')).toHaveTextContent('Daftar bank gagal dimuat.');
    expect(topDialog()).toHaveTextContent('Jawaban server tidak dapat dibaca.');
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'Tutup' }));
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    // The retry gets the standard list of two banks, the "Bank 1" and "Bank 4" that the tests
    // below choose from.
    expect(await screen.findAllByRole('radio')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  describe('card', () => {
    it.each([
      ['nothing typed', ['', '', '', '']],
      ['no CVV', ['4811111111111114', '12', '2030', '']],
      ['no expiry year', ['4811111111111114', '12', '', '123']],
    ] as [string, [string, string, string, string]][])(
      '%s: "Harap isi data dengan benar" and nothing is opened',
      async (_case, card) => {
        const harness = await open();
        await chooseMethod('Kartu Kredit');
        await typeCard(...card);
        fireEvent.click(lanjutkan());
        expect(topDialog()).toHaveTextContent(CARD_INCOMPLETE);
        // The error dialog is the one entry above the screen, so the token page was not opened.
        expect(pages(harness)).toEqual(['order_status_detail', 'method', 'Error']);
      },
    );

    it('shows the number in groups of four and sends the bare digits to the token page on top', async () => {
      const harness = await open();
      await chooseMethod('Kartu Kredit');
      await typeCard('4811 1111-1111 1114', '12', '2030', '123');
      expect(screen.getByLabelText('Nomor Kartu')).toHaveValue('4811 1111 1111 1114');
      fireEvent.click(lanjutkan());
      expect(harness.pushed()).toEqual([
        [
          'midtrans_payment_webview',
          {
            address: `${settings().retailOrigin}/api/mobile/creditcard/get_token`,
            method: 'POST',
            body: 'card_number=4811111111111114&card_exp_month=12&card_exp_year=2030&card_cvv=123',
            idPesanan: '12',
          },
        ],
      ]);
      expect(backEnd.to('/bank/')).toHaveLength(0);
      // No card field is handed to the log: checked before its scrubber, which would hide a leak.
      const handed = JSON.stringify(handedDebugLines);
      expect(handed).not.toMatch(/\d(?:[ -]?\d){11,18}/);
      expect(handed).not.toContain('card_cvv');
    });

    it('a "&" or "=" stays inside its own member of the form text', () => {
      // The text is parsed back into its members to prove the escaping. Joined without it, the CVV
      // "1&card_number=9" would split in two and bring in a second card_number.
      expect([...new URLSearchParams(cardFormText('4811 1111', '12', '2030', '1&card_number=9'))]).toEqual([
        ['card_number', '48111111'],
        ['card_exp_month', '12'],
        ['card_exp_year', '2030'],
        ['card_cvv', '1&card_number=9'],
      ]);
    });

    it('the expiry and CVV fields take digits only, at their lengths', async () => {
      await open();
      await chooseMethod('Kartu Kredit');
      // Letters are dropped and the rest is cut to the field's length: "1a2b3" leaves 123 and then
      // 12, "20x301" leaves 20301 and then 2030, "12c345" leaves 12345 and then 1234.
      await typeCard('', '1a2b3', '20x301', '12c345');
      expect(screen.getByLabelText('Masa berlaku, bulan')).toHaveValue('12');
      expect(screen.getByLabelText('Masa berlaku, tahun')).toHaveValue('2030');
      expect(screen.getByLabelText('CVV')).toHaveValue('1234');
    });

    // Today is held at 15 March 2026 for these.
    it.each([
      ['last month', '4811111111111114', '2', '2026', '123', CARD_EXPIRED],
      ['last year', '4811111111111114', '12', '2025', '123', CARD_EXPIRED],
      ['this month', '4811111111111114', '3', '2026', '123', null],
      ['a month 13', '4811111111111114', '13', '2030', '123', CARD_INCOMPLETE],
      ['a month 0', '4811111111111114', '00', '2030', '123', CARD_INCOMPLETE],
      ['a two-digit year', '4811111111111114', '12', '30', '123', CARD_INCOMPLETE],
      ['a short number', '4811 1111', '12', '2030', '123', CARD_INCOMPLETE],
      ['a two-digit CVV', '4811111111111114', '12', '2030', '12', CARD_INCOMPLETE],
      ['a four-digit CVV', '4811111111111114', '12', '2030', '1234', null],
    ])('a card with %s: %s', (_case, number, month, year, cvv, expected) => {
      // Months count from 0 in Date, so 2 is March. A card is good through the whole month printed
      // on it: 3/2026 passes on the 15th, while 2/2026 has expired. Passing the date in spares the
      // test from faking the clock.
      expect(cardProblem(number, month, year, cvv, new Date(2026, 2, 15))).toBe(expected);
    });

    it('an expired card is refused on the screen and nothing is opened', async () => {
      const harness = await open();
      await chooseMethod('Kartu Kredit');
      // No date can be passed in through the screen, so the year lies far enough back to have
      // expired on whatever day the test runs.
      await typeCard('4811111111111114', '01', '2020', '123');
      fireEvent.click(lanjutkan());
      expect(topDialog()).toHaveTextContent(CARD_EXPIRED);
      expect(pages(harness)).toEqual(['order_status_detail', 'method', 'Error']);
    });

    it('switching to "Tunai" and back keeps what was typed and the bank chosen', async () => {
      await open();
      fireEvent.click(screen.getByRole('radio', { name: 'Bank 4' }));
      await chooseMethod('Kartu Kredit');
      // The tiles leave the page while the card form is shown, so the chosen bank has to be kept
      // somewhere that outlives them.
      expect(screen.queryAllByRole('radio')).toHaveLength(0);
      await typeCard('4811111111111114', '12', '2030', '123');
      await chooseMethod('Tunai');
      expect(screen.getByRole('radio', { name: 'Bank 4' })).toBeChecked();
      await chooseMethod('Kartu Kredit');
      expect(screen.getByLabelText('Nomor Kartu')).toHaveValue('4811 1111 1111 1114');
      expect(screen.getByLabelText('CVV')).toHaveValue('123');
    });
  });

  describe('virtual account', () => {
    it('without a bank chosen says so and asks the back end nothing', async () => {
      const harness = await open();
      // The screen opens on a method that shows the bank tiles, so the tests of this group go
      // straight to the tiles or the button without choosing a method.
      fireEvent.click(lanjutkan());
      expect(topDialog()).toHaveTextContent(NO_BANK);
      expect(pages(harness)).toEqual(['order_status_detail', 'method', 'Error']);
      expect(backEnd.to('/bank/')).toHaveLength(0);
      expect(backEnd.to('/create_va')).toHaveLength(0);
    });

    // The gateways report success in different shapes: midtrans with the status code "201" inside
    // payment, doku with a plain status of true.
    it.each([
      ['midtrans', '1', { payment: { status_code: '201' } }, 'bca', ''],
      ['doku', '4', { status: true }, 'mandiri', 'MANDIRI'],
    ])(
      'through %s: the bank detail, then the account with its codes, then the booking page in its place',
      async (gateway, id, created, kodeBank, kodeDoku) => {
        // Only the doku bank has a kode_doku in its detail. For midtrans the field is absent here,
        // yet the form checked below still carries kode_doku with an empty value.
        answer(`/bank/${id}`, {
          status: true,
          data:
            gateway === 'doku' ? { kode_payment: kodeBank, kode_doku: kodeDoku } : { kode_payment: kodeBank },
        });
        answer('/pesanan/create_va/12', created);
        const harness = await open();
        fireEvent.click(screen.getByRole('radio', { name: `Bank ${id}` }));
        fireEvent.click(lanjutkan());
        // Read straight after the tap, before the bank detail can have answered, so the loading
        // dialog must cover both requests from the start.
        expect(pages(harness)).toEqual(['order_status_detail', 'method', 'Loading']);
        await waitFor(() => {
          // The dialog is closed and the method page replaced, so going back from the booking page
          // leads to the order status and not to this form again.
          expect(pages(harness)).toEqual(['order_status_detail', 'midtrans_payment_webview']);
        });
        expect(harness.navigator.top).toMatchObject({
          args: {
            address: `${Environment.retailBase}/booking`,
            method: 'POST',
            body: 'order_id=12',
            idPesanan: '12',
          },
        });
        const [request] = backEnd.to('/create_va');
        // The form is compared as a list of pairs, so the order of its members is fixed here along
        // with their values.
        expect(request?.form).toEqual([
          ['id_bank', id],
          ['payment_gateway', gateway],
          ['kode_bank', kodeBank],
          ['kode_doku', kodeDoku],
        ]);
        expect(debugLines.some((line) => line.value === gateway)).toBe(true);
      },
    );

    // The last column counts the account requests made by the time the dialog appears: 0 when the
    // bank detail already says no, because the second step is then not tried, and 1 when the
    // account itself is refused. The third row shows that a status of true, which is enough for
    // doku, does not count as success for midtrans.
    it.each([
      ['the bank detail says false', { status: false }, undefined, 0],
      [
        'midtrans refuses the account',
        { status: true, data: { kode_payment: 'bca' } },
        { payment: { status_code: '406' } },
        1,
      ],
      ['midtrans answers without a payment', { status: true }, { status: true }, 1],
    ])(
      '%s: "Failed", the bank stays chosen, and a retry can make it',
      async (_case, detail, created, creations) => {
        // The two answers are used in turn: the case's own detail for the first tap and a good one
        // for the retry.
        answer('/bank/1', detail, { status: true, data: { kode_payment: 'bca' } });
        // Answers for one path queue up, so the refusal has to be set before the good answer. In
        // the first case the first tap does not get as far as the account; nothing is queued for
        // it, or the retry would meet the refusal.
        if (created) answer('/pesanan/create_va/12', created);
        answer('/pesanan/create_va/12', { payment: { status_code: '201' } });
        const harness = await open();
        fireEvent.click(screen.getByRole('radio', { name: 'Bank 1' }));
        fireEvent.click(lanjutkan());
        const dialog = await screen.findByRole('dialog', { name: 'Failed' });
        expect(dialog).toHaveTextContent(VA_FAILED);
        expect(pages(harness)).toEqual(['order_status_detail', 'method', 'Failed']);
        expect(backEnd.to('/create_va')).toHaveLength(creations);
        fireEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
        expect(screen.getByRole('radio', { name: 'Bank 1' })).toBeChecked();
        fireEvent.click(lanjutkan());
        await waitFor(() => {
          expect(pages(harness)).toEqual(['order_status_detail', 'midtrans_payment_webview']);
        });
      },
    );

    it.each([
      ['a dropped connection', new Error('offline'), 'Tidak dapat terhubung ke server.'],
      [
        'an answer that is not JSON',
        { raw: '<h1>502</h1>', status: 502 },
        'Jawaban server tidak dapat dibaca.',
      ],
    ])('%s while making the account closes the loading dialog and tells', async (_case, failure, told) => {
      answer('/bank/1', { status: true, data: { kode_payment: 'bca' } });
      answer('/pesanan/create_va/12', failure);
      const harness = await open();
      fireEvent.click(screen.getByRole('radio', { name: 'Bank 1' }));
      fireEvent.click(lanjutkan());
      // A request that breaks off is told under "Error" with its cause added, unlike an answer
      // that refuses, which is told under "Failed" without one.
      const dialog = await screen.findByRole('dialog', { name: 'Error' });
      expect(dialog).toHaveTextContent(`Virtual Account gagal dibuat. ${told}`);
      // "Loading" has to be gone from the stack: the customer cannot close that dialog, so one
      // left behind would lock the page.
      expect(pages(harness)).toEqual(['order_status_detail', 'method', 'Error']);
    });

    it('asks for one account however often "LANJUTKAN" is tapped', async () => {
      const made = heldReply();
      answer('/bank/1', { status: true, data: { kode_payment: 'bca' } });
      answer('/pesanan/create_va/12', made.reply);
      const harness = await open();
      fireEvent.click(screen.getByRole('radio', { name: 'Bank 1' }));
      // Looked up once and kept, so all three taps reach the same button even with the loading
      // dialog over it.
      const button = lanjutkan();
      fireEvent.click(button);
      fireEvent.click(button);
      await waitFor(() => {
        expect(backEnd.to('/create_va')).toHaveLength(1);
      });
      // The second tap came in the same turn as the first; this third one falls while the account
      // is being made. Neither may add a request, as the counts of 1 below confirm.
      fireEvent.click(button);
      made.release({ payment: { status_code: '201' } });
      await waitFor(() => {
        expect(pages(harness)).toEqual(['order_status_detail', 'midtrans_payment_webview']);
      });
      expect(backEnd.to('/bank/1')).toHaveLength(1);
      expect(backEnd.to('/create_va')).toHaveLength(1);
    });
  });

  describe('leaving', () => {
    const backArrow = () => {
      // Ionic moves the button's label into its own shadow button once it is drawn.
      const arrow = document.querySelector('.korvex-back-top-bar ion-button');
      if (!arrow) throw new Error('no back arrow');
      fireEvent.click(arrow);
    };

    it.each([
      [
        'the back arrow',
        () => {
          backArrow();
        },
      ],
      [
        'the system back',
        (harness: ScreenHarness) => {
          // handleSystemBack is called directly and not through fireEvent, so the test itself has
          // to wrap the resulting state changes in act.
          act(() => {
            harness.navigator.handleSystemBack();
          });
        },
      ],
    ])(
      '%s reloads the order status, then the counters, under the loading dialog, then closes',
      async (_name, leave) => {
        const status = heldReply();
        answer(ORDER_STATUS, status.reply);
        const harness = await open();
        leave(harness);
        // Leaving a second time straight away must neither stack another dialog nor start another
        // reload; the single status request counted at the end shows the latter.
        leave(harness);
        expect(pages(harness)).toEqual(['order_status_detail', 'method', 'Loading']);
        // Nobody can close the loading dialog meanwhile.
        act(() => {
          harness.navigator.handleSystemBack();
        });
        expect(pages(harness)).toEqual(['order_status_detail', 'method', 'Loading']);
        await waitFor(() => {
          expect(backEnd.to('/status_pesanan')).toHaveLength(1);
        });
        // The status reply is still held back, so a counter request at this point would mean that
        // the two reloads ran side by side instead of one after the other.
        expect(backEnd.to('/notifikasi')).toHaveLength(0);
        status.release({ status: true, data: [{ id: '5', nama: 'Rumah', alamat: null, pesanan: [] }] });
        await waitFor(() => {
          expect(pages(harness)).toEqual(['order_status_detail']);
        });
        expect(backEnd.to('/notifikasi')).toHaveLength(1);
        expect(backEnd.to('/status_pesanan')).toHaveLength(1);
        // The one project of the reply is in the shared provider after the page has closed, so the
        // result of the reload does not go away with the page.
        expect(harness.provider(OrderStatusProvider).orderStatus.data).toHaveLength(1);
      },
    );

    it('a reload that fails still lets the customer out, and tells on the page beneath', async () => {
      // Only the counters fail here; the status reload before them gets its normal answer.
      answer(COUNTERS, new Error('offline'));
      const harness = await open();
      backArrow();
      await waitFor(() => {
        // The page closes although the reload failed, and the dialog lies over the order status.
        // Opened any earlier, it would sit on a page that is about to go.
        expect(pages(harness)).toEqual(['order_status_detail', 'Error']);
      });
      expect(topDialog()).toHaveTextContent('Status pesanan dan notifikasi gagal diperbarui.');
    });
  });
});

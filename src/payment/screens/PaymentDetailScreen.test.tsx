/*
 * Drives the payment detail screen through a real render against a scripted back end and checks
 * what a customer sees, copies and navigates to. Each test first sets the replies by path, then
 * renders, then acts. Held replies keep a request open until the test releases it, which fixes the
 * order in which order detail, bank list, tax rate and order status arrive. The clipboard is
 * replaced by a recorder, and it and the back end are reset before each test, since the assertions
 * count requests and copies exactly.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, SCREEN_UNDER_TEST, type ScreenHarness } from '../../test/renderScreen';
import { heldReply, type FakeBackEnd } from '../../test/transport';
import { bank, bankList, ORDER_STATUS, paymentBackEnd, paymentDetail, signedIn } from '../testRecords';
import PaymentDetailScreen, { COPIED, COPIED_MS, DETAIL_FAILED, NO_PAYMENT } from './PaymentDetailScreen';

// Ionic screens draw slowly on a loaded machine; a lasting result is still what each wait asks for.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Vitest lifts vi.mock above the imports, so a plain constant would not be initialised yet when
 * the factory runs. The hoisted holder exists early enough for the mock and the tests to share one
 * array.
 */
const copied = vi.hoisted(() => ({ texts: [] as string[] }));
vi.mock('../../platform/clipboard', () => ({
  clipboard: {
    copyText: (text: string) => {
      copied.texts.push(text);
      // Resolves true, so the screen takes the path of a successful copy; being a promise, the
      // message can follow only after a microtask.
      return Promise.resolve(true);
    },
  },
}));

let backEnd: FakeBackEnd;
let answer: ReturnType<typeof paymentBackEnd>['answer'];
beforeEach(() => {
  // The recorder lives as long as the module, so without this a copy from one test would show up
  // in the exact list compared in another.
  copied.texts.length = 0;
  // The parentheses are needed: a statement that starts with a brace is read as a block, not as
  // destructuring into the two outer variables.
  ({ backEnd, answer } = paymentBackEnd());
});

/** Whole rupiah as the customer reads them: halves away from zero, dots between thousands. */
function rupiah(amount: number): string {
  // The pattern matches each gap between digits that has a whole number of three-digit groups
  // after it up to the end, so 1065680 becomes 1.065.680 and 884000 becomes 884.000, with no dot
  // in front.
  return `Rp ${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/**
 * Returns once the payment heading stands, so a test can query straight away. That heading is
 * absent without payment data or after a failed load, so tests of those cases call renderScreen
 * themselves.
 */
async function open(idPesanan = '12'): Promise<ScreenHarness> {
  const harness = renderScreen(<PaymentDetailScreen args={{ idPesanan }} />, {
    preferences: signedIn,
    over: 'order_status_detail',
  });
  await screen.findByText('TOTAL YANG HARUS DIBAYAR');
  return harness;
}

/**
 * The navigator's stack from the bottom up, with the tested screen shortened to "detail". Entries
 * that are not pages, such as the loading dialog, appear by their label.
 */
const pages = (harness: ScreenHarness) =>
  harness.navigator.entries.map((entry) =>
    entry.kind === 'page' ? (entry.name === SCREEN_UNDER_TEST ? 'detail' : entry.name) : entry.label,
  );

/** The screen for order 11, then, at a tap, for order 12: one holder for both, as in the app. */
function TwoOrders() {
  // The key below changes with the id, so React discards the screen of order 11 and mounts a new
  // one for order 12. State inside the component cannot carry over; what these tests look for is
  // data held outside it.
  const [id, setId] = useState('11');
  return (
    <>
      <button
        type="button"
        onClick={() => {
          setId('12');
        }}
      >
        next order
      </button>
      <PaymentDetailScreen key={id} args={{ idPesanan: id }} />
    </>
  );
}

/** The account number beside its label. */
const vaNumber = () => screen.getByText('No. VA:').nextElementSibling;
/**
 * The waiting form, for tests in which the detail is still on its way; vaNumber throws at once if
 * the label is missing.
 */
const findVaNumber = async () => (await screen.findByText('No. VA:')).nextElementSibling;

/** The text of the row a label stands in. */
const row = (label: string) => screen.getByText(label, { exact: true }).parentElement?.textContent;

describe('payment detail screen', () => {
  it('shows the account, the amount, the project, the item and its price break-down with PPN', async () => {
    await open();
    expect(vaNumber()).toHaveTextContent('8808000000000012');
    expect(screen.getByText('TOTAL YANG HARUS DIBAYAR').nextElementSibling).toHaveTextContent(
      'Rp 10.753.680',
    );
    expect(row('Nama Proyek')).toBe('Nama Proyek:Rumah Tinggal Rina');
    expect(row('Alamat')).toBe('Alamat:Jl. Melati 5, Bekasi');
    expect(screen.getByText('Kategori Beton Ready Mix')).toBeInTheDocument();
    expect(row('Harga Beton Mutu K-225 /M³:')).toBe(`Harga Beton Mutu K-225 /M³:${rupiah(884_000)}`);
    expect(row('Volume:')).toBe('Volume:7 M³');
    expect(row('Metode Cor:')).toBe('Metode Cor:Pompa');
    expect(row('Harga Pompa:')).toBe(`Harga Pompa:${rupiah(3_500_000)}`);
    expect(row('Jenis TM:')).toBe('Jenis TM:Standar');
    // 7 M³ at 884.000 make 6.188.000, and the pump adds 3.500.000: 9.688.000 in all, of which 11
    // percent PPN is 1.065.680.
    const sub = 6_188_000 + 3_500_000;
    expect(row('SUB TOTAL')).toBe(`SUB TOTAL${rupiah(sub)}`);
    // The tax rate comes by its own request and may arrive after the detail, and the row holds "-"
    // until then, so this one has to be waited for.
    await waitFor(() => {
      expect(row('Ppn')).toBe(`Ppn${rupiah((sub * 11) / 100)}`);
    });
    // The total is the back end's, not the sum of the rows.
    expect(row('TOTAL')).toBe('TOTALRp 10.753.680');
    const logo = await screen.findByRole('img', { name: 'Logo BCA' });
    expect(logo).toHaveAttribute('src', 'https://img.example/bank-1.png');
    expect(backEnd.to('/pesanan/12')).toHaveLength(1);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('a total that is %s shows "-" where the amount stands, never Rp 0', async (_case, total) => {
    answer('/pesanan/12', paymentDetail({ data: { total } }));
    await open();
    await waitFor(() => {
      // Anchored at both ends because a plain string would match any part of the text, and an
      // amount that merely contains a dash would pass.
      expect(screen.getByText('TOTAL YANG HARUS DIBAYAR').nextElementSibling).toHaveTextContent(/^-$/);
    });
    expect(row('TOTAL')).toBe('TOTAL-');
  });

  it("finds the logo of the later bank when two share the order's bank id", async () => {
    answer(
      '/bank',
      bankList(
        bank('1', { logo: 'https://img.example/old.png' }),
        bank('1', { logo: 'https://img.example/new.png' }),
      ),
    );
    await open();
    expect(await screen.findByRole('img', { name: 'Logo BCA' })).toHaveAttribute(
      'src',
      'https://img.example/new.png',
    );
  });

  it('an order of a bank the list does not hold shows no logo, not even the one found for the order before', async () => {
    const later = heldReply();
    const banks = heldReply();
    answer('/pesanan/11', paymentDetail({ data: { id: '11', id_bank: '1' } }));
    answer('/pesanan/12', later.reply);
    // Two replies in order: the first reading of the bank list is answered at once, the second
    // stays open until banks.release.
    answer('/bank', bankList(bank('1')), banks.reply);
    renderScreen(<TwoOrders />, { preferences: signedIn });
    expect(await screen.findByRole('img', { name: 'Logo BCA' })).toHaveAttribute(
      'src',
      'https://img.example/bank-1.png',
    );
    fireEvent.click(screen.getByRole('button', { name: 'next order' }));
    later.release(paymentDetail({ data: { id: '12', id_bank: '77' } }));
    expect(await screen.findByText('TOTAL YANG HARUS DIBAYAR')).toBeInTheDocument();
    // While the list is read again, the logo found for order 11 is not shown for order 12.
    await waitFor(() => {
      // The absence checked next means something only while the second reading is under way, so
      // the test first makes sure that it has been asked.
      expect(backEnd.to('/bank')).toHaveLength(2);
    });
    expect(screen.queryByRole('img', { name: /^Logo/ })).toBeNull();
    banks.release(bankList(bank('1')));
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Salin' })).toBeInTheDocument();
    });
    // The list has arrived but holds just bank 1, and order 12 names bank 77, so there is still
    // nothing to show.
    expect(screen.queryByRole('img', { name: /^Logo/ })).toBeNull();
  });

  it.each([
    ['"Manual"', 'Manual', false, 6_188_000],
    ['"manual" in lower case', 'manual', true, 6_188_000 + 3_500_000],
    ['"Pompa"', 'Pompa', true, 6_188_000 + 3_500_000],
  ])('a pour by %s: pump row shown %s, sub-total and PPN from it', async (_case, metode, pumpRow, sub) => {
    // The comparison is case-sensitive: "Manual" exactly leaves the pump out, while "manual" is
    // priced like a pumped pour. Without the pump, PPN is 11 percent of 6.188.000, which is
    // 680.680.
    answer('/pesanan/12', paymentDetail({ item: { metode_cor: metode } }));
    await open();
    expect(screen.queryByText('Harga Pompa:') !== null).toBe(pumpRow);
    expect(row('SUB TOTAL')).toBe(`SUB TOTAL${rupiah(sub)}`);
    await waitFor(() => {
      expect(row('Ppn')).toBe(`Ppn${rupiah((sub * 11) / 100)}`);
    });
  });

  it('a tax rate of 11 on one million rupiah shows Rp 110.000; no rate yet shows none', async () => {
    const rate = heldReply();
    answer('/config_variable/ppn', rate.reply);
    // "Manual" keeps the pump price out, so the sub-total is the item's final price alone:
    // 1.000.000 × 11 / 100 = 110.000. The price is given as text, so the screen has to turn it
    // into a number.
    answer('/pesanan/12', paymentDetail({ item: { metode_cor: 'Manual', harga_akhir: '1000000' } }));
    await open();
    expect(row('Ppn')).toBe('Ppn-');
    rate.release({ status: true, data: { id: '1', nama: 'PPN', nilai: '11' } });
    await waitFor(() => {
      expect(row('Ppn')).toBe('PpnRp 110.000');
    });
  });

  it('a payment without detail shows empty project and item texts and 0 for the item amounts', async () => {
    // Only the detail inside the payment is null; the payment itself is there, so open() still
    // finds its heading.
    answer('/pesanan/12', paymentDetail({ detail: null }));
    await open();
    expect(row('Nama Proyek')).toBe('Nama Proyek:');
    expect(row('Telp')).toBe('Telp:');
    expect(row('Kondisi:')).toBe('Kondisi:');
    expect(row('Volume:')).toBe('Volume:');
    // No grade: the label keeps both blanks around the missing text (the query reads them as one).
    expect(row('Harga Beton Mutu /M³:')).toBe('Harga Beton Mutu  /M³:Rp 0');
    expect(row('SUB TOTAL')).toBe('SUB TOTALRp 0');
  });

  it("another order's detail held from before is not shown while this order's is on its way", async () => {
    const later = heldReply();
    answer('/pesanan/11', paymentDetail({ data: { id: '11', virtual_account: '1111' } }));
    answer('/pesanan/12', later.reply);
    renderScreen(<TwoOrders />, { preferences: signedIn });
    expect(await findVaNumber()).toHaveTextContent('1111');
    fireEvent.click(screen.getByRole('button', { name: 'next order' }));
    // Checked right after the tap, with no wait: the reply for order 12 is still held, so any
    // number visible here could only be that of order 11.
    expect(screen.queryByText('No. VA:')).toBeNull();
    expect(screen.queryByText('TOTAL YANG HARUS DIBAYAR')).toBeNull();
    later.release(paymentDetail({ data: { id: '12', virtual_account: '1212' } }));
    expect(await findVaNumber()).toHaveTextContent('1212');
  });

  it("a late answer for the order shown before never reaches this order's screen", async () => {
    const earlier = heldReply();
    answer('/pesanan/11', earlier.reply);
    answer('/pesanan/12', paymentDetail({ data: { id: '12', virtual_account: '1212' } }));
    renderScreen(<TwoOrders />, { preferences: signedIn });
    fireEvent.click(screen.getByRole('button', { name: 'next order' }));
    expect(await findVaNumber()).toHaveTextContent('1212');
    // Order 11 is answered after order 12 is already on screen. Awaiting inside act lets the
    // promise callbacks and any state updates they cause run before the checks.
    await act(async () => {
      earlier.release(paymentDetail({ data: { id: '11', virtual_account: '1111' } }));
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(backEnd.to('/bank').length).toBeGreaterThan(0);
    });
    expect(await findVaNumber()).toHaveTextContent('1212');
    expect(screen.queryByText('1111')).toBeNull();
  });

  it.each([
    ['the number', '8808000000000012', '8808000000000012'],
    ['no number', null, ''],
  ])('"Salin" with %s puts it on the clipboard and says "Text Copied" for 10 s', async (_case, va, text) => {
    answer('/pesanan/12', paymentDetail({ data: { virtual_account: va } }));
    // open() waits in real time, so the timers are faked only after it. Promises are left out of
    // the faking and still settle by themselves.
    await open();
    // From here the message's clock is the test's.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Salin' }));
      // Found before the copy has settled and then reused, so the message has to be written into
      // this same element.
      const bar = screen.getByRole('status');
      await act(async () => {
        await Promise.resolve();
      });
      expect(copied.texts).toEqual([text]);
      expect(bar).toHaveTextContent(COPIED);
      act(() => {
        vi.advanceTimersByTime(COPIED_MS - 1);
      });
      expect(bar).toHaveTextContent(COPIED);
      // Tapped again, the message stays its whole time from the new tap.
      fireEvent.click(screen.getByRole('button', { name: 'Salin' }));
      await act(async () => {
        await Promise.resolve();
      });
      // The second tap came at 9.999 ms. Another 9.999 ms makes 19.998 since the first tap, so the
      // text is still there only if that tap restarted the timer; one millisecond more completes
      // its 10.000.
      act(() => {
        vi.advanceTimersByTime(COPIED_MS - 1);
      });
      expect(bar).toHaveTextContent(COPIED);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(bar).toHaveTextContent('');
    } finally {
      // In finally, so that a failed assertion does not leave later tests waiting on a clock that
      // nobody advances.
      vi.useRealTimers();
    }
    // The steps above are relative to the constant and would pass with any length; this pins the
    // 10 s.
    expect(COPIED_MS).toBe(10_000);
  });

  it('lists the guides with 8, 6 and 8 numbered steps, the ATM guide open at first', async () => {
    await open();
    const guide = (name: string) => screen.getByRole('region', { name });
    const atm = guide('Pembayaran Menggunakan ATM');
    expect(within(atm).getAllByRole('listitem')).toHaveLength(8);
    // Index 3 is the fourth step; its number is part of the item's text, hence the leading 4.
    expect(within(atm).getAllByRole('listitem')[3]).toHaveTextContent(
      '4Masukkan kode biller midtrans 70012, lalu pilih benar',
    );
    for (const [name, steps] of [
      ['Pembayaran Menggunakan Mobile Banking', 6],
      ['Pembayaran Menggunakan Internet Banking', 8],
    ] as const) {
      // A closed guide has no list items in the page at all, and the query form returns an empty
      // list where getAllByRole would throw.
      expect(within(guide(name)).queryAllByRole('listitem')).toHaveLength(0);
      fireEvent.click(within(guide(name)).getByRole('button', { name }));
      expect(within(guide(name)).getAllByRole('listitem')).toHaveLength(steps);
    }
  });

  it('"LANJUTKAN" puts the payment process screen in its place', async () => {
    const harness = await open();
    fireEvent.click(screen.getByRole('button', { name: 'LANJUTKAN' }));
    // The detail screen is gone rather than covered, so going back from the process screen leads
    // to the order status.
    expect(pages(harness)).toEqual(['order_status_detail', 'payment_proses']);
  });

  it('the system back reloads the order status and the counters under the loading dialog, then closes', async () => {
    const harness = await open();
    act(() => {
      harness.navigator.handleSystemBack();
    });
    // Read straight after the back press: the dialog lies over the detail screen while both reads
    // run, and the screen closes only once they are done.
    expect(pages(harness)).toEqual(['order_status_detail', 'detail', 'Loading']);
    await waitFor(() => {
      expect(pages(harness)).toEqual(['order_status_detail']);
    });
    expect(backEnd.to('/status_pesanan')).toHaveLength(1);
    expect(backEnd.to('/notifikasi')).toHaveLength(1);
  });

  describe('without payment data', () => {
    it('"data" null: the page has nothing to pay; the system back reloads only the order status, without a dialog, then closes', async () => {
      // Held so that the stack can be inspected while the order status is still being read.
      const status = heldReply();
      answer('/pesanan/12', paymentDetail({ data: null }));
      answer(ORDER_STATUS, status.reply);
      const harness = renderScreen(<PaymentDetailScreen args={{ idPesanan: '12' }} />, {
        preferences: signedIn,
        over: 'order_status_detail',
      });
      expect(await screen.findByText(NO_PAYMENT)).toBeInTheDocument();
      expect(screen.queryByText('TOTAL YANG HARUS DIBAYAR')).toBeNull();
      act(() => {
        harness.navigator.handleSystemBack();
      });
      // No third entry, so no dialog was opened, and the screen stays until the order status has
      // answered.
      expect(pages(harness)).toEqual(['order_status_detail', 'detail']);
      status.release({ status: true, data: [] });
      await waitFor(() => {
        expect(pages(harness)).toEqual(['order_status_detail']);
      });
      expect(backEnd.to('/status_pesanan')).toHaveLength(1);
      expect(backEnd.to('/notifikasi')).toHaveLength(0);
    });

    it('a detail that does not load is told, and trying again shows it', async () => {
      // The failure is meant for the first request alone; the retry further down expects the
      // payment to load.
      answer('/pesanan/12', new Error('offline'));
      renderScreen(<PaymentDetailScreen args={{ idPesanan: '12' }} />, { preferences: signedIn });
      const dialog = await screen.findByRole('dialog', { name: 'Error' });
      expect(dialog).toHaveTextContent(`${DETAIL_FAILED} Tidak dapat terhubung ke server.`);
      // Closing the dialog leaves the failure text on the page itself, together with the button
      // that asks again.
      fireEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
      expect(screen.getByText(DETAIL_FAILED)).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
      expect(await screen.findByText('TOTAL YANG HARUS DIBAYAR')).toBeInTheDocument();
      // The failed request and the one from the tap: the screen does not repeat a failed read by
      // itself.
      expect(backEnd.to('/pesanan/12')).toHaveLength(2);
    });
  });
});

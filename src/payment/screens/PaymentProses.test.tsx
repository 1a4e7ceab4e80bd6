/*
 * Checks the payment process screen against a fake back end: its texts, the ways of leaving it,
 * and what happens when a reload fails. Each test opens the screen over an order page and reads
 * the navigator's stack as a list of names, so one comparison shows which pages and dialogs are
 * open. Replies held back by `heldReply` freeze the leave halfway, which makes the order of the
 * requests visible.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../env/settings';
import { NotificationProvider } from '../../home/notification/providers/NotificationProvider';
import { renderScreen, SCREEN_UNDER_TEST, type ScreenHarness } from '../../test/renderScreen';
import { heldReply, type FakeBackEnd } from '../../test/transport';
import { COUNTERS, ORDER_STATUS, paymentBackEnd, signedIn } from '../testRecords';
import { RELOAD_FAILED } from '../widgets/usePaymentExit';
import PaymentProses from './PaymentProses';

// Ionic screens draw slowly on a loaded machine; a lasting result is still what each wait asks for.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Built anew before each test, so the request counts start at zero and no prepared answer carries
 * over.
 */
let backEnd: FakeBackEnd;
let answer: ReturnType<typeof paymentBackEnd>['answer'];
beforeEach(() => {
  ({ backEnd, answer } = paymentBackEnd());
});

/**
 * The order page beneath gives the leave somewhere to land, and is where the failure dialog is
 * expected.
 */
function open(): ScreenHarness {
  return renderScreen(<PaymentProses />, { preferences: signedIn, over: 'order_status_detail' });
}

/**
 * Lists the stack from bottom to top: pages by name, with the screen under test as "proses", and
 * other entries, such as dialogs, by label.
 */
const pages = (harness: ScreenHarness) =>
  harness.navigator.entries.map((entry) =>
    entry.kind === 'page' ? (entry.name === SCREEN_UNDER_TEST ? 'proses' : entry.name) : entry.label,
  );

const check = () => {
  fireEvent.click(screen.getByRole('button', { name: 'CEK NOTIFIKASI' }));
};
const backArrow = () => {
  // Ionic moves the button's label into its own shadow button once it is drawn.
  const arrow = document.querySelector('.korvex-back-top-bar ion-button');
  // Fails here with a clear message instead of passing null to the click.
  if (!arrow) throw new Error('no back arrow');
  fireEvent.click(arrow);
};

describe('payment process screen', () => {
  it('tells the customer to pay at the bank and names the call centre of the build', () => {
    open();
    expect(
      screen.getByText('Silahkan selesaikan pembayaran anda melalui Bank/Atm/Mobile banking anda'),
    ).toBeInTheDocument();
    expect(
      screen.getByText(
        'Apabila anda tidak menerima email notifikasi dalam waktu 2x24 jam, silahkan hubungi call center kami di :',
      ),
    ).toBeInTheDocument();
    // Compared with the setting and not a fixed number, so the test holds for whichever build it
    // runs in.
    expect(screen.getByText(settings().callCentre)).toBeInTheDocument();
  });

  it.each([
    ['"CEK NOTIFIKASI"', check],
    ['the back arrow', backArrow],
    [
      'the system back',
      (harness?: ScreenHarness) => {
        // The harness is called directly, outside a testing-library event, so `act` is needed to
        // flush the updates before the stack is read.
        act(() => {
          harness?.navigator.handleSystemBack();
        });
      },
    ],
  ])(
    '%s reloads the order status and then the counters under the loading dialog, then closes both',
    async (_name, leave) => {
      // Both replies are held, so each stage stays still until the test releases it.
      const status = heldReply();
      const counters = heldReply();
      answer(ORDER_STATUS, status.reply);
      answer(COUNTERS, counters.reply);
      const harness = open();
      leave(harness);
      // Read without waiting: the dialog must be open as soon as the tap is handled.
      expect(pages(harness)).toEqual(['order_status_detail', 'proses', 'Loading']);
      await waitFor(() => {
        expect(backEnd.to('/status_pesanan')).toHaveLength(1);
      });
      // The counters must not be asked for while the order status is still unanswered, which
      // proves the reloads run one after the other.
      expect(backEnd.to('/notifikasi')).toHaveLength(0);
      status.release({ status: true, data: [] });
      await waitFor(() => {
        expect(backEnd.to('/notifikasi')).toHaveLength(1);
      });
      // Not closed before both reloads are in.
      expect(pages(harness)).toEqual(['order_status_detail', 'proses', 'Loading']);
      counters.release({ status: true, total: '3' });
      await waitFor(() => {
        expect(pages(harness)).toEqual(['order_status_detail']);
      });
      expect(harness.provider(NotificationProvider).notification.total).toBe('3');
      expect(backEnd.to('/status_pesanan')).toHaveLength(1);
    },
  );

  it('the loading dialog may be closed by the customer; the screen still closes once the reloads are in', async () => {
    const status = heldReply();
    answer(ORDER_STATUS, status.reply);
    const harness = open();
    check();
    act(() => {
      // With the dialog on top, the system back closes that and not the screen, while the first
      // reload is still held.
      harness.navigator.handleSystemBack();
    });
    expect(pages(harness)).toEqual(['order_status_detail', 'proses']);
    // A second tap while the first leave is under way starts nothing new.
    check();
    expect(pages(harness)).toEqual(['order_status_detail', 'proses']);
    status.release({ status: true, data: [] });
    await waitFor(() => {
      expect(pages(harness)).toEqual(['order_status_detail']);
    });
    // The count is taken after the screen has closed, so a request started by the second tap would
    // show up here.
    expect(backEnd.to('/status_pesanan')).toHaveLength(1);
  });

  // One failure for each reload, and of two kinds: a request that gets no answer, and a 502 whose
  // body is not JSON.
  it.each([
    ['the order status', ORDER_STATUS, new Error('offline')],
    ['the counters', COUNTERS, { raw: '<h1>502</h1>', status: 502 }],
  ])(
    'a failed reload of %s closes the dialog and the screen and tells on the page beneath',
    async (_name, path, failure) => {
      answer(path, failure);
      const harness = open();
      check();
      await waitFor(() => {
        // "proses" is gone and the dialog sits directly on the order page, so the customer reads
        // the message there.
        expect(pages(harness)).toEqual(['order_status_detail', 'Error']);
      });
      expect(screen.getByRole('dialog', { name: 'Error' })).toHaveTextContent(RELOAD_FAILED);
    },
  );
});

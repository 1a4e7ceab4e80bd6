/*
 * Mounts the real payment screen on a small navigation stack and drives it through the card token,
 * the card result check, the booking and the refusal of unknown addresses. The page runner is
 * replaced by a fake that records each page opened and answers scripts from a map. A test usually
 * registers back end replies, calls `open`, fills the page's answers and then calls `finish`;
 * answers must be in place before the finish, since a script is looked up the moment it runs.
 * Results are read from the navigator's entries, the requests sent and the list of opened pages.
 * That list, the log and the charges remembered by order outlive a test, so they are emptied
 * before each one.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/navigation/Navigator';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { ProviderRegistry } from '../../app/providers/ProviderRegistry';
import { registeredProviders } from '../../app/providers/registeredProviders';
import { ProviderRegistryContext } from '../../app/providers/useProvider';
import { Environment } from '../../env/Environment';
import { debugLines } from '../../env/debugLog';
import { settings } from '../../env/settings';
import type { PaymentPageListener, PaymentPageRequest } from '../../platform/paymentPage';
import { storedPreferences } from '../../test/preferences';
import type { FakeBackEnd, Reply } from '../../test/transport';
import { COUNTERS, ORDER_STATUS, paymentBackEnd, signedIn } from '../testRecords';
import type { MidtransPaymentWebviewArgs } from '../models/MidtransPaymentWebviewArgs';
import { forgetCardCharges } from '../providers/cardChargeOnce';
import { RELOAD_FAILED } from '../widgets/usePaymentExit';
import MidtransPaymentWebview from './MidtransPaymentWebview';
import {
  BODY_SCRIPT,
  CARD_DENIED,
  CHARGE_REFUSED,
  CHARGE_UNCERTAIN,
  CHECK_POLL_MS,
  CHECK_READ_DELAY_MS,
  CONFIRMATION_WAIT_MS,
  ISSUER_UNUSABLE,
  PAGE_UNREADABLE,
  TOKEN_REFUSED,
  TOKEN_SCRIPT,
  UNCONFIRMED,
  UNKNOWN_PAGE,
} from './MidtransPaymentWebviewRules';

// Raises the limit for `waitFor` and the `findBy` queries of Testing Library to ten seconds.
// `vi.waitFor`, which `settled` uses, keeps its own limit.
configure({ asyncUtilTimeout: 10_000 });

/** The hidden page as the screen drives it: what it was opened with, and what its scripts answer. */
interface FakePage {
  readonly request: PaymentPageRequest;
  /**
   * Tests play the page's events by calling this directly, so a finish can come twice, late or not
   * at all.
   */
  readonly listener: PaymentPageListener;
  readonly host: HTMLElement;
  /** Script text to its value, or to an error the script throws. */
  readonly answers: Map<string, string | Error>;
  /**
   * Scripts in the order they were asked for, including those that were rejected, so its length
   * shows how often the page was read.
   */
  readonly evaluated: string[];
  closed: boolean;
}

/**
 * `vi.mock` is lifted above the imports, and its factory refers to this list; `vi.hoisted` lifts
 * the list as well, so it exists by then.
 */
const pages = vi.hoisted(() => ({ opened: [] as FakePage[] }));

// Replaces the runner for whatever imports this module, so the pages of the repeated result check
// land in the same list as the screen's first page.
vi.mock('../../platform/paymentPageRunner', () => ({
  paymentPageRunner: {
    open(request: PaymentPageRequest, listener: PaymentPageListener, host: HTMLElement) {
      // Answers start empty: a page whose test sets none behaves like one that loaded but lacks
      // the element the script looks for.
      const page: FakePage = { request, listener, host, answers: new Map(), evaluated: [], closed: false };
      pages.opened.push(page);
      return {
        evaluate(script: string) {
          page.evaluated.push(script);
          const value = page.answers.get(script);
          // Only a missing answer counts as no element; an empty string would still resolve as a
          // value.
          if (value === undefined) return Promise.reject(new Error('no such element'));
          return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
        },
        // Only marks the page. It stays in the list and its listener still works, which lets a
        // test report a finish after the close.
        close() {
          page.closed = true;
        },
      };
    },
  },
}));

const ORDER = '12';
const ORIGIN = settings().retailOrigin;
const CARD_FORM = 'card_number=4580123456789015&card_exp_month=12&card_exp_year=2031&card_cvv=123';
const TOKEN = 'tok_5f3a9c';
/**
 * The token is the last part of the path, so this reply answers a charge with exactly this token;
 * a charge with another token goes to another address.
 */
const CHARGE = `${ORIGIN}/api/mobile/creditcard/charge/${ORDER}/${TOKEN}`;
const ISSUER = `${ORIGIN}/__outside/issuer/chg_0123456789abcdef01234567`;

const tokenArgs: MidtransPaymentWebviewArgs = {
  address: `${ORIGIN}/api/mobile/creditcard/get_token`,
  method: 'POST',
  body: CARD_FORM,
  idPesanan: ORDER,
};
/**
 * Also the expected address of the page that reads back a lost charge, which the app builds itself
 * from the retail origin and the order id.
 */
const checkArgs: MidtransPaymentWebviewArgs = {
  address: `${ORIGIN}/api/retail/credit_card/check_and_process/cc/${ORDER}`,
  method: 'GET',
  idPesanan: ORDER,
};
/**
 * `open` recognises booking by comparing with this very object. A spread copy does not match, so a
 * test that passes one must set `overPaymentMethod` itself.
 */
const bookingArgs: MidtransPaymentWebviewArgs = {
  address: `${Environment.retailBase}/booking`,
  method: 'POST',
  body: `order_id=${ORDER}`,
  idPesanan: ORDER,
};

let backEnd: FakeBackEnd;
let answer: ReturnType<typeof paymentBackEnd>['answer'];

beforeEach(() => {
  // The remembered charges live in a module-level map keyed by order, and the tests share one
  // order id. A doubt left by one test would make the next read back before it charges.
  forgetCardCharges();
  // Emptied in place, because the mocked runner holds this same array.
  pages.opened.length = 0;
  debugLines.length = 0;
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two variables.
  ({ backEnd, answer } = paymentBackEnd());
});
afterEach(() => {
  // Runs after a failed test as well, so a fake clock does not leak into tests that wait in real
  // time.
  vi.useRealTimers();
});

/**
 * The screen on top of the pages a payment passes: the order status detail, then the payment
 * method screen (the card token is pushed over it; booking replaces it, so it is not there).
 */
function open(args: MidtransPaymentWebviewArgs, { overPaymentMethod = args !== bookingArgs } = {}) {
  storedPreferences(signedIn);
  // A new registry for each mount, so provider state does not carry over when a test opens the
  // screen twice. The charges remembered by order do carry over, as they are kept outside the
  // registry.
  const registry = new ProviderRegistry(registeredProviders);
  const navigator = new Navigator({ name: 'order_status_detail' });
  if (overPaymentMethod) void navigator.pushNamed('payment_method', { idPesanan: ORDER });
  void navigator.pushNamed('midtrans_payment_webview', args);
  // Only the payment screen is rendered for real; other routes show just their name, so the tests
  // check where the flow leads and not what those screens contain.
  const view = render(
    <ProviderRegistryContext value={registry}>
      <NavigatorView
        navigator={navigator}
        renderPage={(entry) =>
          entry.name === 'midtrans_payment_webview' ? (
            <MidtransPaymentWebview args={entry.args as MidtransPaymentWebviewArgs} />
          ) : (
            <p>{entry.name}</p>
          )
        }
      />
    </ProviderRegistryContext>,
  );
  // Pages appear by route name and overlays by label, so an open failure dialog shows as a last
  // entry "Error" above the page it covers.
  const names = () =>
    navigator.entries.map((entry) => (entry.kind === 'page' ? entry.name : (entry.label ?? 'overlay')));
  const top = () => navigator.top;
  return { navigator, names, top, view };
}

/**
 * The page opened last, looked up on each call. Once a charge is being read back this is the check
 * page and no longer the token page, so answers set through it go to the newer one.
 */
function page(): FakePage {
  const last = pages.opened.at(-1);
  if (!last) throw new Error('no hidden page was opened');
  return last;
}

/** Waits for a lasting result of work the fake clock set off, inside act as the screen updates. */
const settled = (check: () => void) => act(() => vi.waitFor(check));

/** The hidden page reports a finished page. */
function finish(address = page().request.address) {
  // The listener is called from outside React, so `act` is needed for the state updates it causes
  // to be applied before the next assertion.
  act(() => {
    page().listener.pageFinished(address);
  });
}

describe('hidden payment page: card token', () => {
  it('loads the token page hidden behind a spinner, with the form text and the retail pair', () => {
    open(tokenArgs);
    expect(pages.opened).toHaveLength(1);
    expect(page().request).toEqual({
      address: tokenArgs.address,
      method: 'POST',
      body: CARD_FORM,
      credential: { origin: ORIGIN, authorization: Environment.basicAuthRetail },
      scripts: [TOKEN_SCRIPT],
    });
    expect(page().host).not.toBeVisible();
    expect(screen.getByLabelText('Memproses pembayaran', { selector: 'ion-spinner' })).toBeInTheDocument();
  });

  it('charges the token and opens the issuer page in its place, however often the page finishes', async () => {
    // The reply carries the text "201" and an issuer address; both are needed for the issuer page
    // to open, as the table of refused charges shows.
    answer(CHARGE, { status_code: '201', status_message: 'Menunggu', redirect_url: ISSUER });
    const { names, top } = open(tokenArgs);
    page().answers.set(TOKEN_SCRIPT, TOKEN);
    finish();
    // The second finish arrives while the first one's token is still being handled. A second read
    // here would mean a second charge of the card.
    finish();
    await waitFor(() => {
      expect(names()).toEqual(['order_status_detail', 'payment_method', 'webview_screen']);
    });
    // A reload of the token page after the charge is asked changes nothing either.
    finish();
    expect(top()).toMatchObject({
      name: 'webview_screen',
      args: { url: ISSUER, orderId: ORDER, mode: 'credit payment' },
    });
    // One request after three finishes: two before the charge was answered and one after the
    // issuer page had opened.
    expect(backEnd.to('/creditcard/charge/')).toHaveLength(1);
    expect(backEnd.to('/creditcard/charge/')[0]).toMatchObject({
      method: 'POST',
      headers: { Authorization: Environment.basicAuthRetail },
      body: undefined,
    });
    expect(page().evaluated).toEqual([TOKEN_SCRIPT]);
    expect(page().closed).toBe(true);
  });

  // The last column is the token expected in the charge address, or null when nothing may be
  // charged. The match on "Fail" is case-sensitive and finds it inside a word, so "xxFailyy" is
  // refused while "fail" is sent as a token. Surrounding blanks are cut off: two spaces, the token
  // and a line break go out as the bare token.
  it.each([
    ['"Fail" anywhere', 'Fail: nomor kartu tidak valid', null],
    ['"Fail" inside a word', 'xxFailyy', null],
    ['the same letters in lower case', 'fail', 'fail'],
    ['a token with blanks around it', `  ${TOKEN}\n`, TOKEN],
  ])('token page with %s', async (_, result, sent) => {
    answer(`${ORIGIN}/api/mobile/creditcard/charge/${ORDER}/${sent ?? ''}`, {
      status_code: '201',
      redirect_url: ISSUER,
    });
    const { names, top } = open(tokenArgs);
    page().answers.set(TOKEN_SCRIPT, result);
    finish();
    if (sent === null) {
      expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(TOKEN_REFUSED);
      // Back on the payment method screen, which keeps what was typed.
      expect(names()).toEqual(['order_status_detail', 'payment_method', 'Error']);
      expect(backEnd.to('/creditcard/charge/')).toHaveLength(0);
      // A tap outside closes it.
      expect(top()).toMatchObject({ kind: 'dialog', dismissOnBackdrop: true });
    } else {
      await waitFor(() => {
        expect(names().at(-1)).toBe('webview_screen');
      });
      expect(backEnd.to('/creditcard/charge/').map((request) => request.url)).toEqual([
        `${ORIGIN}/api/mobile/creditcard/charge/${ORDER}/${sent}`,
      ]);
    }
  });

  // Replies that could be read but do not lead to an issuer page. The gateway's own message is
  // shown if there is one, otherwise the general text. The status is compared as text, so the
  // number 201 counts as refused even with a usable address, and a "201" whose address is absent
  // or is a script gets a message of its own.
  it.each([
    [
      "with the gateway's reason",
      { status_code: '202', status_message: 'Transaksi ditolak oleh bank' },
      'Transaksi ditolak oleh bank',
    ],
    ['without a reason', { status_code: '400' }, CHARGE_REFUSED],
    ['"201" as a number is not the text "201"', { status_code: 201, redirect_url: ISSUER }, CHARGE_REFUSED],
    ['"201" without an issuer page', { status_code: '201' }, ISSUER_UNUSABLE],
    [
      '"201" with a script for an issuer page',
      { status_code: '201', redirect_url: 'javascript:alert(1)' },
      ISSUER_UNUSABLE,
    ],
  ])('a charge refused %s closes the spinner and tells it', async (_, reply, text) => {
    answer(CHARGE, reply);
    const { names } = open(tokenArgs);
    page().answers.set(TOKEN_SCRIPT, TOKEN);
    finish();
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(text);
    expect(names()).toEqual(['order_status_detail', 'payment_method', 'Error']);
    expect(page().closed).toBe(true);
  });

  // In both cases the app cannot tell whether the charge reached the gateway, unlike a refusal it
  // could read. That is why the result check comes before any message.
  it.each([
    ['no connection', new Error('offline'), 'Tidak dapat terhubung ke server'],
    [
      'an answer that is not JSON',
      { raw: '<h1>502 Bad Gateway</h1>', status: 502 },
      'Jawaban server tidak dapat dibaca',
    ],
  ])(
    'a charge request with %s is read back first; with nothing paid the failure is told',
    async (_, reply, text) => {
      answer(CHARGE, reply);
      const { names } = open(tokenArgs);
      page().answers.set(TOKEN_SCRIPT, TOKEN);
      finish();
      // The result check, in a hidden page of its own, before anything is told.
      await waitFor(() => {
        // The token page is the first and the check page the second, so from here on `page()`
        // means the check page.
        expect(pages.opened).toHaveLength(2);
      });
      expect(page().request).toMatchObject({ address: checkArgs.address, method: 'GET' });
      expect(page().request.body).toBeUndefined();
      // Neither paid nor refused, so the original failure is what gets told.
      page().answers.set(BODY_SCRIPT, '<p id="status">pending</p>');
      finish();
      const failure = await screen.findByRole('dialog', { name: 'Error' });
      // The dialog joins a general sentence with the cause, hence the two separate checks on the
      // same element.
      expect(failure).toHaveTextContent('Pembayaran kartu gagal diproses.');
      expect(failure).toHaveTextContent(text);
      expect(names()).toEqual(['order_status_detail', 'payment_method', 'Error']);
      fireEvent.click(within(failure).getByRole('button', { name: 'Tutup' }));
      expect(names()).toEqual(['order_status_detail', 'payment_method']);
      // Neither the read back nor closing the dialog sends the charge again.
      expect(backEnd.to('/creditcard/charge/')).toHaveLength(1);
    },
  );

  it('a charge whose answer is lost but that went through leaves as a paid payment, sending nothing more', async () => {
    answer(CHARGE, new Error('offline'));
    const { names } = open(tokenArgs);
    page().answers.set(TOKEN_SCRIPT, TOKEN);
    finish();
    await waitFor(() => {
      expect(pages.opened).toHaveLength(2);
    });
    page().answers.set(BODY_SCRIPT, '<p id="status">success</p>');
    finish();
    await waitFor(() => {
      // Both the payment screen and the payment method screen under it are gone, as after any paid
      // card payment.
      expect(names()).toEqual(['order_status_detail']);
    });
    expect(backEnd.to('/creditcard/charge/')).toHaveLength(1);
    expect(backEnd.to('/user/status_pesanan')).toHaveLength(1);
  });

  // The doubt belongs to the order and not to the token or the mounted screen, so it must survive
  // the unmount and meet the second token.
  it('a lost answer that cannot be read back is told as uncertain; the next token reads back before charging', async () => {
    answer(CHARGE, new Error('offline'));
    const first = open(tokenArgs);
    page().answers.set(TOKEN_SCRIPT, TOKEN);
    finish();
    await waitFor(() => {
      expect(pages.opened).toHaveLength(2);
    });
    act(() => {
      // The check page itself fails to load, so there is no verdict either way and the message
      // must leave the outcome open.
      page().listener.loadFailed(new Error('offline'));
    });
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(CHARGE_UNCERTAIN);
    expect(first.names()).toEqual(['order_status_detail', 'payment_method', 'Error']);
    first.view.unmount();

    // The customer tries again: a new token, but the earlier charge is read back first, and found paid.
    open(tokenArgs);
    // A different token, to show that a new one does not get round the read back.
    page().answers.set(TOKEN_SCRIPT, `${TOKEN}2`);
    finish();
    await waitFor(() => {
      // Two pages for each attempt: token and check, then token and check again.
      expect(pages.opened).toHaveLength(4);
    });
    expect(page().request.address).toBe(checkArgs.address);
    page().answers.set(BODY_SCRIPT, 'success');
    finish();
    await waitFor(() => {
      expect(backEnd.to('/user/status_pesanan')).toHaveLength(1);
    });
    // Still only the first attempt's charge; the second token was never sent because the earlier
    // charge turned out to be paid.
    expect(backEnd.to('/creditcard/charge/')).toHaveLength(1);
  });

  it('a token page that cannot be read is told, and nothing is charged', async () => {
    const { names } = open(tokenArgs);
    // No answer was set for the token script, so reading the page rejects although the page itself
    // loaded.
    finish();
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(PAGE_UNREADABLE);
    expect(names()).toEqual(['order_status_detail', 'payment_method', 'Error']);
    expect(backEnd.to('/creditcard/charge/')).toHaveLength(0);
  });

  it('a page that does not load closes the spinner with the failure dialog', async () => {
    const { names } = open(tokenArgs);
    act(() => {
      page().listener.loadFailed(new Error('offline'));
    });
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(
      'Halaman pembayaran gagal dimuat.',
    );
    expect(names()).toEqual(['order_status_detail', 'payment_method', 'Error']);
  });

  it('going back while the charge is asked: the late answer opens nothing', async () => {
    let release: (value: Reply) => void = () => undefined;
    // The reply is a promise the test settles by hand, which keeps the charge under way while the
    // customer goes back. The executor runs at once, so `release` is the real resolver from here
    // on.
    answer(CHARGE, new Promise<Reply>((resolve) => (release = resolve)));
    const { navigator, names } = open(tokenArgs);
    page().answers.set(TOKEN_SCRIPT, TOKEN);
    finish();
    await waitFor(() => {
      expect(backEnd.to('/creditcard/charge/')).toHaveLength(1);
    });
    act(() => {
      navigator.handleSystemBack();
    });
    expect(names()).toEqual(['order_status_detail', 'payment_method']);
    expect(page().closed).toBe(true);
    release({ status_code: '201', redirect_url: ISSUER });
    // The log line proves that the late answer reached the app. Without waiting for it, the last
    // check could pass merely because nothing had arrived yet.
    await waitFor(() => {
      expect(debugLines.map((line) => line.label)).toContain('response payment credit card');
    });
    // Gives the code that follows the answer a turn to run before the stack is compared.
    await act(async () => {
      await Promise.resolve();
    });
    expect(names()).toEqual(['order_status_detail', 'payment_method']);
  });

  it('no card field, token or credential reaches the log', async () => {
    answer(CHARGE, { status_code: '201', redirect_url: ISSUER });
    const { names } = open(tokenArgs);
    page().answers.set(TOKEN_SCRIPT, TOKEN);
    finish();
    await waitFor(() => {
      expect(names().at(-1)).toBe('webview_screen');
    });
    const log = JSON.stringify(debugLines);
    // Shows first that the flow did write to the log; with an empty log the checks below would
    // pass without proving anything.
    expect(log).toContain('finished proses');
    for (const secret of [
      '4580123456789015',
      'card_cvv',
      TOKEN,
      Environment.basicAuthRetail,
      'sandbox-retail-secret',
    ])
      expect(log).not.toContain(secret);
  });
});

describe('hidden payment page: card result check', () => {
  it('asks with GET and no body, reads the page 3 seconds after it finished, and on "success" goes back where the payment started', async () => {
    // Only these two timer functions are faked; promises still settle by themselves. While the
    // clock is fake, each check of `vi.waitFor` also moves it on by its polling interval, so
    // `settled` lets a little fake time pass.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // POST and a body are passed on purpose: the request must still go out as GET without one.
    const { names } = open({ ...checkArgs, method: 'POST', body: 'ignored=1' });
    expect(page().request).toMatchObject({ method: 'GET', body: undefined, address: checkArgs.address });
    page().answers.set(BODY_SCRIPT, '<h1>Pesanan 12</h1><p id="status">success</p>');
    finish();
    // Stops one millisecond short of the delay to show that nothing is read early; the next single
    // millisecond sets off the read.
    act(() => {
      vi.advanceTimersByTime(CHECK_READ_DELAY_MS - 1);
    });
    expect(page().evaluated).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    await settled(() => {
      expect(names()).toEqual(['order_status_detail']);
    });
    expect(page().evaluated).toEqual([BODY_SCRIPT]);
    // The order status first, then the counters, both for the signed-in customer.
    const reloads = backEnd.sent
      .map((request) => request.url.replace(Environment.retailBase, ''))
      .filter((path) => path === ORDER_STATUS || path === COUNTERS);
    // The comparison covers order as well as presence, so counters read before the order status
    // would fail it.
    expect(reloads).toEqual([ORDER_STATUS, COUNTERS]);
    expect(debugLines.map((line) => line.label)).toContain('sukses detected');
  });

  it('a page that finishes twice is read once, after the last finish', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { names } = open(checkArgs);
    page().answers.set(BODY_SCRIPT, 'success');
    finish();
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    // The second finish, one second in, must restart the wait. If the first timer lived on, the
    // advance below would pass both due times and the page would be read twice.
    finish();
    act(() => {
      vi.advanceTimersByTime(CHECK_READ_DELAY_MS);
    });
    await settled(() => {
      expect(names()).toEqual(['order_status_detail']);
    });
    expect(page().evaluated).toEqual([BODY_SCRIPT]);
    expect(backEnd.to('/user/status_pesanan')).toHaveLength(1);
  });

  // "unsuccessful" contains "success", so a plain search for the paid word would take this refusal
  // for a payment.
  it.each([
    ['a denial', '<p id="status">denied</p><p>Pembayaran kartu ditolak.</p>'],
    ['"unsuccessful"', 'Payment unsuccessful'],
  ])(
    'with %s the refusal is told at once, every timer stops, and the way back reads the order again',
    async (_, body) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { names } = open(checkArgs);
      page().answers.set(BODY_SCRIPT, body);
      finish();
      act(() => {
        vi.advanceTimersByTime(CHECK_READ_DELAY_MS);
      });
      // The page closes as the refusal is decided; the screen tells it as the update is flushed.
      await settled(() => {
        expect(page().closed).toBe(true);
      });
      expect(screen.getByRole('alert')).toHaveTextContent(CARD_DENIED);
      // Neither the next question nor the note about a missing confirmation is still waiting to
      // fire.
      expect(vi.getTimerCount()).toBe(0);
      expect(pages.opened).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
      await settled(() => {
        expect(names()).toEqual(['order_status_detail']);
      });
      expect(backEnd.to('/user/status_pesanan')).toHaveLength(1);
    },
  );

  it('an open result is asked again every few seconds, past the note, and a late approval ends the payment', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { names } = open(checkArgs);
    page().answers.set(BODY_SCRIPT, '<p id="status">pending</p>');
    finish();
    act(() => {
      vi.advanceTimersByTime(CHECK_READ_DELAY_MS);
    });
    // Lets a short chain of promises run: the script's value, the verdict, then the next timer.
    // Unlike `settled` it does not move the fake clock, so each round below starts exactly on
    // time.
    const flush = () =>
      act(async () => {
        for (let turn = 0; turn < 5; turn++) await Promise.resolve();
      });
    await flush();
    // Each round a new page of the result check, read once it has finished.
    for (let round = 2; round <= 7; round++) {
      act(() => {
        vi.advanceTimersByTime(CHECK_POLL_MS);
      });
      expect(pages.opened).toHaveLength(round);
      expect(page().request).toMatchObject({ address: checkArgs.address, method: 'GET' });
      page().answers.set(BODY_SCRIPT, '<p id="status">pending</p>');
      // Pages of the repeated check are read as soon as they finish; the three-second delay
      // applies to the screen's own page only.
      finish();
      await flush();
      expect(page().closed).toBe(true);
    }
    // 3 + 6 rounds of 5 seconds: past the note, which the customer has seen.
    expect(screen.getByRole('alert')).toHaveTextContent(UNCONFIRMED);
    act(() => {
      vi.advanceTimersByTime(CHECK_POLL_MS);
    });
    // The note does not end the asking: one more round opens the eighth page, and its "success"
    // still ends the payment.
    expect(pages.opened).toHaveLength(8);
    page().answers.set(BODY_SCRIPT, '<p id="status">success</p>');
    finish();
    await settled(() => {
      expect(names()).toEqual(['order_status_detail']);
    });
    expect(backEnd.to('/user/status_pesanan')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a page that never finishes is told after the wait too', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open(checkArgs);
    // No finish is reported, so the note has to count from the opening of the screen and not from
    // a loaded page.
    act(() => {
      vi.advanceTimersByTime(CONFIRMATION_WAIT_MS);
    });
    expect(screen.getByRole('alert')).toHaveTextContent(UNCONFIRMED);
  });

  it('the system back during the wait stops it, reads the order again and leaves the payment method too', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { navigator, names } = open(checkArgs);
    page().answers.set(BODY_SCRIPT, 'success');
    finish();
    act(() => {
      // Back comes after the finish but before the delayed read, so a read is pending at this
      // moment and has to be dropped.
      navigator.handleSystemBack();
    });
    await settled(() => {
      expect(names()).toEqual(['order_status_detail']);
    });
    // Runs well past the moment the read was due; the list of scripts staying empty shows it was
    // cancelled and not just late.
    act(() => {
      vi.advanceTimersByTime(CONFIRMATION_WAIT_MS);
    });
    expect(page().evaluated).toEqual([]);
    expect(page().closed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(backEnd.to('/user/status_pesanan')).toHaveLength(1);
  });

  it('a reload that fails after a success still lets the customer out, and says so', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The payment itself succeeds and only the reading of the order status afterwards fails.
    answer(ORDER_STATUS, new Error('offline'));
    const { names } = open(checkArgs);
    page().answers.set(BODY_SCRIPT, 'success');
    finish();
    act(() => {
      vi.advanceTimersByTime(CHECK_READ_DELAY_MS);
    });
    await settled(() => {
      // The payment screens are closed all the same, and the dialog lies over the order status
      // detail.
      expect(names()).toEqual(['order_status_detail', 'Error']);
    });
    expect(screen.getByRole('dialog', { name: 'Error' })).toHaveTextContent(RELOAD_FAILED);
  });
});

describe('hidden payment page: booking', () => {
  // The booking word is matched in either case, and the page is read as soon as it finishes, so
  // these tests need no fake clock.
  it.each([
    ['"sukses"', '<p id="status">sukses</p>'],
    ['"SUKSES"', 'BOOKING SUKSES'],
  ])('a page with %s opens the payment detail in its place', async (_, body) => {
    const { names, top } = open(bookingArgs);
    expect(page().request).toMatchObject({ method: 'POST', body: `order_id=${ORDER}` });
    page().answers.set(BODY_SCRIPT, body);
    finish();
    // A second finish must not open a second payment detail.
    finish();
    await waitFor(() => {
      expect(names()).toEqual(['order_status_detail', 'payment_detail_screen']);
    });
    expect(top()).toMatchObject({ args: { idPesanan: ORDER } });
    expect(page().closed).toBe(true);
  });

  // "success" is the word of the card check and means nothing here. "sukses" alone is not enough
  // either: "tidak" before it or "gagal" beside it keeps the screen from moving on.
  it.each([
    ['only "success"', 'success'],
    ['"tidak sukses"', 'Booking tidak sukses'],
    ['"sukses" and "gagal"', 'sukses: gagal'],
  ])('a page with %s leads nowhere; after the wait the customer is told', async (_, body) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { names } = open(bookingArgs);
    page().answers.set(BODY_SCRIPT, body);
    finish();
    // Makes sure the page was read and found wanting before the clock runs on, so the note is not
    // merely that of a page nobody looked at.
    await vi.waitFor(() => {
      expect(page().evaluated).toEqual([BODY_SCRIPT]);
    });
    act(() => {
      vi.advanceTimersByTime(CONFIRMATION_WAIT_MS);
    });
    expect(screen.getByRole('alert')).toHaveTextContent(UNCONFIRMED);
    // The payment screen stays in place under its note until the customer leaves.
    expect(names()).toEqual(['order_status_detail', 'midtrans_payment_webview']);
    // The account may be open: the way back reads the order status again, so it shows there.
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await settled(() => {
      expect(names()).toEqual(['order_status_detail']);
    });
    expect(backEnd.to('/user/status_pesanan')).toHaveLength(1);
  });
});

describe('hidden payment page: addresses', () => {
  // Neither the right host nor the right text is enough by itself. The last case carries the
  // complete token address inside a query, which a search for that text would accept.
  it.each([
    ['another host', 'https://pay.elsewhere.example/api/retail/booking'],
    ['the retail host, another page', `${ORIGIN}/api/retail/user/81`],
    ["the token address in another host's query", `https://x.example/?next=${tokenArgs.address}`],
  ])('%s is never loaded', async (_, address) => {
    // The spread makes a new object that `open` would not take for booking, so the payment method
    // screen is left out explicitly.
    const { names } = open({ ...bookingArgs, address }, { overPaymentMethod: false });
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(UNKNOWN_PAGE);
    // Refused before the runner is asked, so no request with the retail credential is made for
    // such an address.
    expect(pages.opened).toHaveLength(0);
    expect(names()).toEqual(['order_status_detail', 'Error']);
  });
});

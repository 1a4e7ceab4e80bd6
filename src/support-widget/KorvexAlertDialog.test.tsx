/*
 * Checks the shared dialogs in two ways. The closing rules are tested on the navigator alone: each
 * dialog is opened, then the system back action or a backdrop tap is sent and the stack is asked
 * whether the key is still there. The content tests draw the top entry with renderTop, press its
 * buttons and then look at both the callbacks and the stack.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { alertCircle } from 'ionicons/icons';
import { Navigator } from '../app/navigation/Navigator';
import { NavigatorContext } from '../app/navigation/NavigatorContext';
import { KorvexAlertDialog } from './KorvexAlertDialog';

/**
 * Draws the top entry once, as a snapshot: popping the entry later does not take the markup off
 * the screen, so closing has to be checked on the navigator. The throw for a page also narrows the
 * type, so render can be called.
 */
function renderTop(navigator: Navigator) {
  const top = navigator.top;
  if (top.kind === 'page') throw new Error('no dialog on top');
  return render(<NavigatorContext value={navigator}>{top.render()}</NavigatorContext>);
}

/**
 * Rows hold a function and not an opened dialog, because each row is opened twice, on two separate
 * navigators.
 */
type Open = (navigator: Navigator) => string;
/**
 * Binds the pop to one navigator, giving the action without arguments that the dialogs expect.
 */
const close = (navigator: Navigator) => () => {
  navigator.pop();
};

describe('closing rules', () => {
  // Each row gives the dialog's name, how to open it and whether back and an outside tap should
  // close it. The rows with a barrier option cover the opposite of that dialog's default.
  it.each<[string, Open, { back: boolean; outside: boolean }]>([
    ['loadingAlert', (n) => KorvexAlertDialog.loadingAlert(n), { back: true, outside: true }],
    [
      'loadingAlert barrier false',
      (n) => KorvexAlertDialog.loadingAlert(n, { barrier: false }),
      { back: false, outside: false },
    ],
    [
      'errorAlert',
      (n) => KorvexAlertDialog.errorAlert(close(n), n, 'd', 'Error'),
      { back: false, outside: false },
    ],
    [
      'errorAlert barrier true',
      (n) => KorvexAlertDialog.errorAlert(close(n), n, 'd', 'Error', { barrier: true }),
      { back: true, outside: true },
    ],
    [
      'successAlert',
      (n) => KorvexAlertDialog.successAlert(close(n), n, { title: 'Success' }),
      { back: false, outside: false },
    ],
    [
      'confirmlAlert',
      (n) => KorvexAlertDialog.confirmlAlert(n, 'd', alertCircle, 'red', close(n), 'T'),
      { back: true, outside: true },
    ],
    [
      'optionAlert',
      (n) => KorvexAlertDialog.optionAlert(n, 'Keluar?', () => undefined),
      { back: true, outside: true },
    ],
  ])('%s', (_name, open, closes) => {
    // Back and tap each get a fresh navigator, since the first may already have closed the dialog
    // and would leave the second nothing to test.
    const byBack = new Navigator({ name: 'home' });
    const key = open(byBack);
    expect(byBack.top.key).toBe(key);
    byBack.handleSystemBack();
    // The flag says "closes" while contains says "still there", hence the negation: back set to
    // true expects contains to be false.
    expect(byBack.contains(key)).toBe(!closes.back);

    const byTap = new Navigator({ name: 'home' });
    const tapped = open(byTap);
    byTap.handleBackdropTap(tapped);
    expect(byTap.contains(tapped)).toBe(!closes.outside);
  });
});

describe('dialog content', () => {
  it('errorAlert shows the title as a heading and closes only through its "X"', async () => {
    const navigator = new Navigator({ name: 'home' });
    // The spy wraps the real pop, so the test can count the calls and also see the dialog leave
    // the stack.
    const onClose = vi.fn(close(navigator));
    KorvexAlertDialog.errorAlert(onClose, navigator, undefined, 'Login Failed');
    renderTop(navigator);
    expect(screen.getByRole('heading', { name: 'Login Failed' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(onClose).toHaveBeenCalledOnce();
    // One entry left means just the home page remains.
    expect(navigator.entries).toHaveLength(1);
  });

  it('optionAlert: "Batal" closes without the OK action, "OK" runs it and leaves the dialog to it', async () => {
    const navigator = new Navigator({ name: 'home' });
    // This spy closes nothing, so the dialog still being on the stack after OK proves that
    // optionAlert does not close it by itself.
    const onOk = vi.fn();
    const key = KorvexAlertDialog.optionAlert(navigator, 'Apakah anda ingin keluar?', onOk);
    renderTop(navigator);
    expect(screen.getByText('Apakah anda ingin keluar?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledOnce();
    expect(navigator.contains(key)).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    // Still one call, the one from OK: cancelling must not run the action.
    expect(onOk).toHaveBeenCalledOnce();
    expect(navigator.contains(key)).toBe(false);
  });

  it('confirmlAlert runs its OK action', async () => {
    const navigator = new Navigator({ name: 'home' });
    const onOk = vi.fn();
    KorvexAlertDialog.confirmlAlert(navigator, 'Pesanan diterima', alertCircle, 'green', onOk, 'Sukses');
    renderTop(navigator);
    expect(screen.getByRole('heading', { name: 'Sukses' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledOnce();
  });
});

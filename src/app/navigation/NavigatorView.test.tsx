/*
 * Drives a `Navigator` from outside and checks what `NavigatorView` draws after each change: which
 * pages are shown, hidden or inert, and how dialogs take focus, close and get their names. Stack
 * changes run inside `act`, so the redraw they trigger is done before the next check. The page
 * transitions are mocked, and the back actions they are given gather in `swipes.back`, which all
 * tests here share.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type AnyRoutes, type PageEntry } from './Navigator';
import { CoveredWhen, usePageCovered } from './NavigatorContext';
import { NavigatorView } from './NavigatorView';
import { KorvexAlertDialog } from '../../support-widget/KorvexAlertDialog';

/**
 * The count lives in component state, so a page that was unmounted and mounted again would be back
 * at 0.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button
      type="button"
      onClick={() => {
        setCount(count + 1);
      }}
    >
      {name} {count}
    </button>
  );
}

const renderPage = (entry: PageEntry) => <Counter name={entry.name} />;

// The swipe itself needs a real pointer; the test takes the page's back action as the gesture would.
const swipes = vi.hoisted(() => ({ back: [] as (() => void)[] }));
// `vi.mock` is moved above the imports, so its factory can only use `swipes` because `vi.hoisted`
// creates that just as early. The view gets these functions through `ionicReady`, whose module
// re-exports them from the mocked one.
vi.mock('./pageTransitions', () => ({
  slideIn: () => undefined,
  attachBackSwipe: (_element: HTMLElement, onBack: () => void) => {
    swipes.back.push(onBack);
    return () => undefined;
  },
}));

function Covered({ name }: { name: string }) {
  return <p data-testid={name}>{usePageCovered() ? 'covered' : 'shown'}</p>;
}

describe('navigator view', () => {
  it('tells a page that another page covers it, and a tab that is not chosen, but not a dialog over it', () => {
    const navigator = new Navigator<AnyRoutes>({ name: 'home' });
    render(
      <NavigatorView
        navigator={navigator}
        renderPage={(entry) => (
          <>
            <Covered name={entry.name} />
            <CoveredWhen covered={entry.name === 'home'}>
              <Covered name={`${entry.name} other tab`} />
            </CoveredWhen>
          </>
        )}
      />,
    );
    const state = (name: string) => screen.getByTestId(name).textContent;
    expect([state('home'), state('home other tab')]).toEqual(['shown', 'covered']);
    act(() => {
      navigator.showOverlay({
        kind: 'dialog',
        dismissOnBackdrop: true,
        dismissOnBack: true,
        label: 'Notifikasi',
        render: () => <p>menu</p>,
      });
    });
    // Covering is measured against the last page, not the last entry: with home at 0 and the
    // dialog at 1, the last page is still 0, so home is not covered.
    expect(state('home')).toBe('shown');
    // `void` drops the promise, which settles only when the page closes; returned to `act`, it
    // would make the call asynchronous. The stack is now home, dialog, detail, so home at 0 lies
    // below the last page at 2.
    act(() => void navigator.pushNamed('detail'));
    expect(state('home')).toBe('covered');
    expect(state('detail')).toBe('shown');
    act(() => {
      navigator.pop();
    });
    expect(state('home')).toBe('shown');
  });

  it('keeps covered pages mounted with their state, hidden from view', () => {
    const navigator = new Navigator<AnyRoutes>({ name: 'home' });
    render(<NavigatorView navigator={navigator} renderPage={renderPage} />);
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => void navigator.pushNamed('detail'));
    // Role queries skip hidden elements, so null here means out of view, not unmounted; the count
    // of 1 after the pop shows the state was kept.
    expect(screen.queryByRole('button', { name: 'home 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'detail 0' })).toBeVisible();
    act(() => {
      navigator.pop();
    });
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it('draws a dialog over the page, which stays visible but inert, and closes it on a tap outside', () => {
    const navigator = new Navigator<AnyRoutes>({ name: 'home' });
    render(<NavigatorView navigator={navigator} renderPage={renderPage} />);
    act(() => {
      navigator.showOverlay({
        kind: 'dialog',
        dismissOnBackdrop: true,
        dismissOnBack: true,
        label: 'Loading',
        render: () => <p>Loading</p>,
      });
    });
    const dialog = screen.getByRole('dialog', { name: 'Loading' });
    expect(dialog).toHaveFocus();
    const page = document.querySelector('.korvex-page');
    expect(page).not.toHaveAttribute('hidden');
    expect(page).toHaveAttribute('inert');
    // A click on the content bubbles up to the backdrop's handler, but its target is not the
    // backdrop itself, so the dialog must stay.
    fireEvent.click(dialog);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    const backdrop = dialog.parentElement;
    if (!backdrop) throw new Error('no backdrop');
    fireEvent.click(backdrop);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks the page on top before a back swipe closes it', async () => {
    const navigator = new Navigator<AnyRoutes>({ name: 'home' });
    render(<NavigatorView navigator={navigator} renderPage={renderPage} />);
    // Earlier tests may have added to the shared list, so the wait below looks for growth past
    // this count. The home page adds nothing, as only pages above the first get a swipe.
    const attached = swipes.back.length;
    act(() => void navigator.pushNamed('form'));
    // The gesture comes with Ionic, which loads beside the first screen.
    await waitFor(() => {
      expect(swipes.back.length).toBeGreaterThan(attached);
    });
    const form = navigator.top.key;
    let asked = 0;
    // The handler can be set after the swipe is attached, because `handleSystemBack` looks it up
    // at each back. Answering true keeps the form open; once the handler is removed, the same
    // swipe pops it.
    navigator.setBackHandler(form, () => {
      asked += 1;
      return true;
    });
    act(() => swipes.back.at(-1)?.());
    expect(asked).toBe(1);
    expect(screen.getByRole('button', { name: 'form 0' })).toBeVisible();
    navigator.setBackHandler(form, null);
    act(() => swipes.back.at(-1)?.());
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
  });

  it.each([
    [
      'a title and a message',
      () => KorvexAlertDialog.errorAlert(noop, dialogs, 'Coba lagi.', 'Error'),
      'Error',
      'Coba lagi.',
      true,
    ],
    [
      'a message alone',
      () => KorvexAlertDialog.successAlert(noop, dialogs, { description: 'Tersimpan' }),
      'Tersimpan',
      'Tersimpan',
      false,
    ],
    ['a question', () => KorvexAlertDialog.optionAlert(dialogs, 'Yakin ?', noop), 'Yakin ?', '', true],
  ] as const)('names a dialog with %s by its own texts', (_case, open, name, description, labelledBy) => {
    // The cases reach `dialogs` and `noop` only inside functions, since both constants are still
    // uninitialised when the table is built.
    render(<NavigatorView navigator={dialogs} renderPage={renderPage} />);
    act(() => void open());
    const dialog = screen.getByRole('dialog', { name, description });
    expect(dialog.hasAttribute('aria-labelledby')).toBe(labelledBy);
    // The stack is shared by all three cases, so each must close its dialog or the next would
    // start with it still open.
    act(() => {
      dialogs.pop();
    });
  });
});

const dialogs = new Navigator<AnyRoutes>({ name: 'home' });
const noop = () => undefined;

/*
 * Checks how successThenClose takes down its dialog together with the screen below it, by timer
 * and by button. A real Navigator holds the stack, and the top overlay is rendered only when a
 * button has to be clicked. Fake timers drive the automatic close, so they must be in place before
 * a dialog is opened.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type OverlayEntry } from '../app/navigation/Navigator';
import { AUTO_CLOSE_MS, successThenClose } from './accountDialogs';

function topOverlay(navigator: Navigator): OverlayEntry {
  const top = navigator.top;
  if (top.kind === 'page') throw new Error('no dialog on top');
  return top;
}

/**
 * Leaves two pages on the stack, so a success dialog makes three entries. The key is read right
 * after the push, while the new page is still on top.
 */
function setUp() {
  const navigator = new Navigator({ name: 'login_screen' });
  void navigator.pushNamed('forgot_password_screen');
  const screenKey = navigator.top.key;
  return { navigator, screenKey };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('success dialogs that close the screen below', () => {
  it('close the dialog and the screen by themselves after two seconds', () => {
    const { navigator, screenKey } = setUp();
    successThenClose(navigator, { title: 'Success' }, [screenKey]);
    // One millisecond short of the delay nothing may have closed; the next one removes both the
    // dialog and the screen.
    vi.advanceTimersByTime(AUTO_CLOSE_MS - 1);
    expect(navigator.entries).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(navigator.entries.map((entry) => entry.kind === 'page' && entry.name)).toEqual(['login_screen']);
  });

  it('closed early with "X", the later automatic close never closes what the customer opened next', () => {
    const { navigator, screenKey } = setUp();
    successThenClose(navigator, { title: 'Success' }, [screenKey]);
    render(<>{topOverlay(navigator).render()}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(navigator.entries).toHaveLength(1);
    void navigator.pushNamed('forgot_password_screen');
    // The timer of the closed dialog is still pending and fires here. It finds its key gone and
    // returns before removing anything, so the login page and the new page stay.
    vi.advanceTimersByTime(AUTO_CLOSE_MS);
    expect(navigator.entries).toHaveLength(2);
  });

  it('without a close button, only the timer closes it', () => {
    const { navigator, screenKey } = setUp();
    successThenClose(navigator, { title: 'Success' }, [screenKey], { closeButton: false });
    render(<>{topOverlay(navigator).render()}</>);
    // The button is still drawn but its handler does nothing, so neither it nor the system back
    // may change the three entries.
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    navigator.handleSystemBack();
    expect(navigator.entries).toHaveLength(3);
    vi.advanceTimersByTime(AUTO_CLOSE_MS);
    expect(navigator.entries).toHaveLength(1);
  });
});

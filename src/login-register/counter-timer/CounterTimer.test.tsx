/*
 * Drives the resend countdown with fake timers, so that a minute passes at once, and checks both
 * what is shown and how many timers are left running. Fake timers are installed before the
 * component is rendered, because its interval starts on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CounterTimer } from './CounterTimer';

function renderTimer() {
  const onResend = vi.fn();
  const view = render(
    <CounterTimer
      titleText="Belum menerima kode OTP ?"
      titleStyle={{}}
      waitText="Kirim ulang Setelah"
      resendText="Kirim ulang kode OTP"
      linkStyle={{}}
      countStyle={{}}
      onResend={onResend}
    />,
  );
  return { onResend, unmount: view.unmount };
}

/**
 * The ticks set React state, so they run inside act to have the new count rendered before the next
 * check.
 */
const advance = (seconds: number) => {
  act(() => {
    vi.advanceTimersByTime(seconds * 1000);
  });
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CounterTimer', () => {
  it('counts down from 60 and offers the link only once 60 seconds have passed', () => {
    renderTimer();
    expect(screen.getByText('60')).toBeInTheDocument();
    advance(59);
    expect(screen.getByText('1')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Kirim ulang kode OTP' })).toBeNull();
    advance(1);
    expect(screen.getByRole('button', { name: 'Kirim ulang kode OTP' })).toBeInTheDocument();
    // At 60 seconds the count has just become 0 but the interval still runs; only the 61st tick
    // finds 0 and clears it.
    expect(vi.getTimerCount()).toBe(1);
    advance(1);
    // At 0 the timer stops.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('resends once, restarts at 60 and runs a single timer', () => {
    const { onResend } = renderTimer();
    // 61 seconds takes the timer past its own stop, so the click has to start a new one.
    advance(61);
    fireEvent.click(screen.getByRole('button', { name: 'Kirim ulang kode OTP' }));
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('60')).toBeInTheDocument();
    advance(1);
    expect(screen.getByText('59')).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops its timer when removed', () => {
    const { unmount } = renderTimer();
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

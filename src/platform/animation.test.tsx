/*
 * Checks LoopingAnimation against a mocked lottie player: the options it passes for either motion
 * setting, and that unmounting destroys a running player or keeps a late one from starting.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoopingAnimation } from './animation';

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use values created through
 * vi.hoisted.
 */
const player = vi.hoisted(() => {
  const destroy = vi.fn();
  return { destroy, loadAnimation: vi.fn(() => ({ destroy })) };
});
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: player.loadAnimation } }));

const FILE = 'http://localhost:8080/__outside/animations/attention.json';

function motion(reduced: boolean) {
  // Matches only when `reduced` is set and the query mentions "reduce".
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) => ({ matches: reduced && query.includes('reduce'), media: query }) as MediaQueryList,
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  // Clears the recorded calls, so that the call counts expected in a case are its own.
  player.loadAnimation.mockClear();
  player.destroy.mockClear();
});

describe('looping animation', () => {
  it.each([
    ['loops and plays', false, true],
    ['stands still for a customer who asks for reduced motion', true, false],
  ])('%s', async (_case, reduced, moving) => {
    motion(reduced);
    const { unmount } = render(<LoopingAnimation url={FILE} label="Menunggu pembayaran" size={40} />);
    const box = screen.getByRole('img', { name: 'Menunggu pembayaran' });
    // The player arrives through a dynamic import, so loadAnimation is called some time after
    // render returns.
    await waitFor(() => {
      expect(player.loadAnimation).toHaveBeenCalledWith({
        container: box,
        renderer: 'svg',
        loop: moving,
        autoplay: moving,
        path: FILE,
      });
    });
    unmount();
    expect(player.destroy).toHaveBeenCalledTimes(1);
  });

  it('does not start a player for a box that left before the player loaded', async () => {
    motion(false);
    const { unmount } = render(<LoopingAnimation url={FILE} label="Menunggu pembayaran" size={40} />);
    unmount();
    // The import settles after the unmount; give it the turn it needs.
    await import('lottie-web/build/player/lottie_light');
    await Promise.resolve();
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });
});

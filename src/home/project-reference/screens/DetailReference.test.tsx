/*
 * Runs the video screen through turns and back presses against a fake device, player and back end.
 * The fakes record locks, player mounts and requests, and the test reads these records to prove
 * what the rendered output cannot show. Turning the device goes through turn, which drives the
 * listener the screen registered.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLines } from '../../../env/debugLog';
import type { Orientation } from '../../../platform/orientation';
import { renderScreen } from '../../../test/renderScreen';
import { fakeBackEnd, type FakeBackEnd } from '../../../test/transport';
import DetailReference from './DetailReference';

interface Device {
  now: Orientation;
  onChange?: (orientation: Orientation) => void;
  locks: string[];
}
/**
 * Vitest moves vi.mock calls above the imports, so state their factories use must be hoisted too,
 * or it would not yet exist when they run.
 */
const device = vi.hoisted((): Device => ({ now: 'portrait', locks: [] }));

vi.mock('../../../platform/orientation', () => ({
  orientation: {
    current: () => device.now,
    listen(onChange: (orientation: Orientation) => void) {
      device.onChange = onChange;
      return () => {
        device.onChange = undefined;
      };
    },
    lockPortrait(kind: string) {
      device.locks.push(kind);
      return Promise.resolve();
    },
    unlock: () => Promise.resolve(),
  },
}));

// Each mount of the player stands for a new controller, i.e. the video starting over.
const players = vi.hoisted(() => ({ mounted: 0 }));
vi.mock('../../../platform/youtubePlayer', async () => {
  const { useEffect } = await import('react');
  return {
    YoutubePlayer: ({ videoId }: { videoId: string }) => {
      useEffect(() => {
        // The empty dependency list makes this count mounts, not renders; a screen that rebuilt
        // the player on a turn would raise it to 2.
        players.mounted += 1;
      }, []);
      return <div data-testid="player">{videoId}</div>;
    },
  };
});

function turn(orientation: Orientation) {
  // Set before the callback runs, so current() and the reported orientation agree during the
  // resulting render.
  device.now = orientation;
  act(() => {
    device.onChange?.(orientation);
  });
}

let backEnd: FakeBackEnd;

// The hoisted objects live for the whole module, so what one test recorded would otherwise carry
// over to the next.
beforeEach(() => {
  device.now = 'portrait';
  device.locks = [];
  players.mounted = 0;
  backEnd = fakeBackEnd({ title: 'Pengecoran Gudang Cikarang' });
});

describe('reference video screen', () => {
  it('keeps one player across turns, hides the bar sideways, and only closes from upright', async () => {
    const { view, navigator } = renderScreen(<DetailReference args={{ idYoutube: 'ab12' }} />, {
      over: 'showcase_navbar',
    });
    expect(await screen.findByText('Pengecoran Gudang Cikarang')).toBeTruthy();
    expect(screen.getByText('Video Referensi')).toBeTruthy();

    turn('landscape');
    expect(screen.queryByText('Video Referensi')).toBeNull();
    expect(screen.getByTestId('player').textContent).toBe('ab12');
    // Remembering the log's length lets the check below look only at lines written by the back
    // press.
    const lines = debugLines.length;
    act(() => {
      expect(navigator.handleSystemBack()).toBe('handled');
    });
    expect(debugLines.slice(lines).map((line) => line.label)).toEqual(['tes']);
    expect(device.locks).toEqual(['either']);
    // The back press was handled without closing: the video screen still lies over the entry
    // beneath it.
    expect(navigator.entries).toHaveLength(2);

    turn('portrait');
    expect(screen.getByText('Video Referensi')).toBeTruthy();
    // One mount after two turns means the video did not start over, and the single request below
    // means the title was not fetched again.
    expect(players.mounted).toBe(1);
    expect(backEnd.sent).toHaveLength(1);

    act(() => {
      // The same back press now closes the screen, because the device is upright again; one entry
      // remains.
      navigator.handleSystemBack();
    });
    expect(navigator.entries).toHaveLength(1);
    view.unmount();
    expect(device.locks).toEqual(['either', 'upright']);
  });
});

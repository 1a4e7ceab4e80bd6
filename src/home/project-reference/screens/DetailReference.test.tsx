import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../app/navigation/Navigator';
import { EntryKeyContext, NavigatorContext } from '../../../app/navigation/NavigatorContext';
import { ProviderRegistry } from '../../../app/providers/ProviderRegistry';
import { registeredProviders } from '../../../app/providers/registeredProviders';
import { ProviderRegistryContext } from '../../../app/providers/useProvider';
import { debugLines } from '../../../env/debugLog';
import { installHttpClient, installTransport } from '../../../env/http';
import type { Orientation } from '../../../platform/orientation';
import DetailReference from './DetailReference';

interface Device {
  now: Orientation;
  onChange?: (orientation: Orientation) => void;
  locks: string[];
}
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
        players.mounted += 1;
      }, []);
      return <div data-testid="player">{videoId}</div>;
    },
  };
});

function turn(orientation: Orientation) {
  device.now = orientation;
  act(() => {
    device.onChange?.(orientation);
  });
}

let asked: string[] = [];

beforeEach(() => {
  device.now = 'portrait';
  device.locks = [];
  players.mounted = 0;
  asked = [];
  installTransport((url) => {
    asked.push(url);
    return Promise.resolve(new Response(JSON.stringify({ title: 'Pengecoran Gudang Cikarang' })));
  });
});

afterEach(() => {
  installHttpClient();
});

describe('reference video screen', () => {
  it('keeps one player across turns, hides the bar sideways, and only closes from upright', async () => {
    const navigator = new Navigator({ name: 'showcase_navbar' });
    void navigator.pushNamed('detail reference', { idYoutube: 'ab12' });
    const key = navigator.top.key;
    const view = render(
      <ProviderRegistryContext value={new ProviderRegistry(registeredProviders)}>
        <NavigatorContext value={navigator}>
          <EntryKeyContext value={key}>
            <DetailReference args={{ idYoutube: 'ab12' }} />
          </EntryKeyContext>
        </NavigatorContext>
      </ProviderRegistryContext>,
    );
    expect(await screen.findByText('Pengecoran Gudang Cikarang')).toBeTruthy();
    expect(screen.getByText('Video Referensi')).toBeTruthy();

    turn('landscape');
    expect(screen.queryByText('Video Referensi')).toBeNull();
    expect(screen.getByTestId('player').textContent).toBe('ab12');
    const lines = debugLines.length;
    act(() => {
      expect(navigator.handleSystemBack()).toBe('handled');
    });
    expect(debugLines.slice(lines).map((line) => line.label)).toEqual(['tes']);
    expect(device.locks).toEqual(['either']);
    expect(navigator.entries).toHaveLength(2);

    turn('portrait');
    expect(screen.getByText('Video Referensi')).toBeTruthy();
    expect(players.mounted).toBe(1);
    expect(asked).toHaveLength(1);

    act(() => {
      navigator.handleSystemBack();
    });
    expect(navigator.entries).toHaveLength(1);
    view.unmount();
    expect(device.locks).toEqual(['either', 'upright']);
  });
});

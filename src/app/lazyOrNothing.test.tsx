/*
 * Renders parts made by `lazyOrNothing` under `Suspense`, once with a load that succeeds and once
 * with one that rejects. In the second case the load's error should end as a line in the shared
 * `debugLines` and an empty part, without reaching the error boundary around the page.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { debugLines } from '../env/debugLog';
import { lazyOrNothing } from './lazyOrNothing';

describe('a part its page can do without', () => {
  it('shows once its code is in', async () => {
    const Part = lazyOrNothing<{ readonly name: string }>('greeting', () =>
      Promise.resolve({ default: ({ name }: { readonly name: string }) => <p>Halo {name}</p> }),
    );
    render(
      <Suspense fallback={null}>
        <Part name="Budi" />
      </Suspense>,
    );
    expect(await screen.findByText('Halo Budi')).toBeInTheDocument();
  });

  it('is left out when its code cannot be loaded, and the page around it stays', async () => {
    const Part = lazyOrNothing('pull-to-refresh', () =>
      Promise.reject<{ default: ComponentType }>(new TypeError('Failed to fetch')),
    );
    render(
      <PageFailure>
        <h1>Beranda</h1>
        <Suspense fallback={null}>
          <Part />
        </Suspense>
      </PageFailure>,
    );
    // The load starts when React first renders the part, and the line is logged only once its
    // rejection is caught, so the check has to poll.
    await expect.poll(() => debugLines.map((line) => line.label)).toContain('pull-to-refresh failed to load');
    // Let the failed load reach the render.
    await act(() => new Promise((settle) => setTimeout(settle, 0)));
    // A part still pending would pass these checks too, since its fallback is null; they mean
    // something only after the wait above.
    expect(screen.queryByText('Halaman gagal dimuat')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Beranda' })).toBeInTheDocument();
  });
});

/** Stands in for the page's own boundary: a part that throws fails the whole page. */
class PageFailure extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * React calls this when a child throws while rendering; `failed` is never reset, so the failure
   * text would stay.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <p>Halaman gagal dimuat</p> : this.props.children;
  }
}

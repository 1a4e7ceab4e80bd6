import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/navigation/Navigator';
import { EntryKeyContext, NavigatorContext } from '../../app/navigation/NavigatorContext';
import { ProviderRegistry } from '../../app/providers/ProviderRegistry';
import { registeredProviders } from '../../app/providers/registeredProviders';
import { ProviderRegistryContext } from '../../app/providers/useProvider';
import { installHttpClient, installTransport } from '../../env/http';
import { forgetOpenedStore } from '../../platform/preferences';
import { PlantProvider } from '../../plant/providers/PlantProvider';
import { ProjectProvider } from '../../order/project/providers/ProjectProvider';
import { FieldRecommendationProvider } from '../../price-simulation/field-recommendation/providers/FieldRecommendationProvider';
import { accessLocation, HomeScreen, korvexShowCase, LocationNotAvailable } from './HomeScreen';

vi.mock('../../platform/carousel', () => ({
  Carousel: ({ slides, label }: { slides: readonly ReactNode[]; label: string }) => (
    <div aria-label={label}>{slides}</div>
  ),
}));
const permission = vi.hoisted(() => ({ now: 'granted', answer: 'granted', asked: 0 }));
vi.mock('../../platform/locationPermission', () => ({
  locationPermission: {
    check: () => Promise.resolve(permission.now),
    request: () => {
      permission.asked += 1;
      return Promise.resolve(permission.answer);
    },
  },
}));

const categories = Array.from({ length: 8 }, (_, i) => ({
  id: String(i + 1),
  nama: `Kategori ${i + 1}`,
  urutan: String(i + 1),
  logo: null,
}));

function answer(url: string): unknown {
  if (url.includes('/kategori_beton')) return { status: true, data: categories };
  if (url.includes('/home_banner')) return { status: true, data: [{ id: '1', image: 'x.png', url: '#' }] };
  if (url.includes('/pesanan/notifikasi')) return { status: true, pesanan_tunggu_bayar: '2', total: '2' };
  if (url.includes('/user/')) return { status: true, data: { id: '81' } };
  return { status: true, data: [] };
}

function mount(children: ReactNode) {
  const registry = new ProviderRegistry(registeredProviders);
  const navigator = new Navigator({ name: '/' });
  render(
    <ProviderRegistryContext value={registry}>
      <NavigatorContext value={navigator}>
        <EntryKeyContext value="e1">{children}</EntryKeyContext>
      </NavigatorContext>
    </ProviderRegistryContext>,
  );
  const pushed = () =>
    navigator.entries.slice(1).map((entry) => (entry.kind === 'page' ? [entry.name, entry.args] : 'overlay'));
  return { registry, navigator, pushed };
}

beforeEach(() => {
  Object.assign(permission, { now: 'granted', answer: 'granted', asked: 0 });
  forgetOpenedStore();
  localStorage.clear();
  localStorage.setItem('CapacitorStorage.isFirst', 'false');
  installTransport((url) => Promise.resolve(new Response(JSON.stringify(answer(url)))));
});

afterEach(() => {
  installHttpClient();
});

describe('home controls', () => {
  it('sends a guest to the landing screen from the simulation and the tiles; the plant finder stays open', async () => {
    const { pushed } = mount(<HomeScreen />);
    fireEvent.click(await screen.findByRole('button', { name: /Kategori 3/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Simulasi Harga' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cari lokasi plant terdekat' }));
    await waitFor(() => {
      expect(pushed()).toHaveLength(3);
    });
    expect(pushed()).toEqual(
      expect.arrayContaining([
        ['landing_screen', undefined],
        ['landing_screen', undefined],
        ['plant_search', undefined],
      ]),
    );
  });

  it('clears the three holders in order, then opens the simulation', async () => {
    localStorage.setItem('CapacitorStorage.userID', '"81"');
    const { registry, pushed } = mount(<HomeScreen />);
    const order: string[] = [];
    registry.get(FieldRecommendationProvider).addListener(() => order.push('mutu'));
    registry.get(PlantProvider).addListener(() => order.push('nearest'));
    registry.get(ProjectProvider).addListener(() => order.push('project'));
    fireEvent.click(await screen.findByRole('button', { name: 'Simulasi Harga' }));
    await waitFor(() => {
      expect(pushed()).toEqual([['price_simulation_screen', undefined]]);
    });
    expect(order).toEqual(['mutu', 'nearest', 'project']);
  });

  it('starts an order from a tile with the preset of its position; a tile past the presets keeps its name', async () => {
    localStorage.setItem('CapacitorStorage.userID', '"81"');
    const { pushed } = mount(<HomeScreen />);
    fireEvent.click(await screen.findByRole('button', { name: /Kategori 3/ }));
    fireEvent.click(screen.getByRole('button', { name: /Kategori 8/ }));
    await waitFor(() => {
      expect(pushed()).toHaveLength(2);
    });
    expect(pushed()).toEqual([
      [
        'choose_project',
        { idKategori: '3', title: 'Pabrik', mutu: 'K-300', slump: '12', kondisi: 'Normal', metode: 'Manual' },
      ],
      [
        'choose_project',
        { idKategori: '8', title: 'Kategori 8', mutu: null, slump: null, kondisi: null, metode: null },
      ],
    ]);
  });

  it('shows the badge for a signed-in customer and opens the order status from a counter', async () => {
    localStorage.setItem('CapacitorStorage.userID', '"81"');
    const { navigator, pushed } = mount(<HomeScreen />);
    const bell = await screen.findByRole('button', { name: 'Notifikasi, 2' });
    fireEvent.click(bell);
    const top = navigator.top;
    expect(top.kind).toBe('dialog');
    if (top.kind === 'page') return;
    const menu = render(<>{top.render()}</>);
    const entries = within(menu.container).getAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['Tunggu Bayar 2']);
    act(() => {
      fireEvent.click(entries[0] as HTMLElement);
    });
    expect(pushed()).toEqual([['order_status', undefined]]);
  });
});

describe('home tour and location', () => {
  it.each([
    [2, 'circle', '#FFFFFF'],
    [3, 'circle', '#000000'],
    [4, 'circle', '#000000'],
    [5, 'rectangle', '#000000'],
    [6, 'rectangle', '#000000'],
    [7, 'circle', '#FFFFFF'],
  ] as const)('step number %i: %s highlight on a %s overlay', (stepNumber, shape, overlayColor) => {
    const made = korvexShowCase('d', stepNumber, 'k', 't', { current: null });
    expect([made.shape, made.overlayColor, made.overlayOpacity]).toEqual([shape, overlayColor, 0.75]);
  });

  it.each([
    ['granted', 'granted', 0, false],
    ['denied', 'denied', 0, false],
    ['prompt', 'granted', 1, false],
    ['prompt', 'prompt', 1, false],
    ['prompt', 'denied', 1, true],
  ] as const)('permission %s, answer %s: asks %i time(s), fails: %s', async (now, answer, asked, fails) => {
    Object.assign(permission, { now, answer, asked: 0 });
    const done = accessLocation();
    if (fails) await expect(done).rejects.toBeInstanceOf(LocationNotAvailable);
    else await expect(done).resolves.toBeUndefined();
    expect(permission.asked).toBe(asked);
  });
});

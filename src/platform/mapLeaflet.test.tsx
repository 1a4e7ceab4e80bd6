/*
 * Renders the map view with the real Leaflet implementation and checks the controller, the marker
 * names and what happens after unmounting. The implementation loads lazily, so each test first
 * waits for onReady or for a marker to appear. With no layout, camera moves jump instead of
 * flying.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import type { LatLng, MapController, MapMarker } from './map';
import { MapView } from './map';

// jsdom lays nothing out, so this map has no size: the path a map on a covered page takes.
function renderMap(markers: MapMarker[]) {
  const onReady = vi.fn<(controller: MapController) => void>();
  const onCameraMove = vi.fn<(target: LatLng) => void>();
  const view = render(
    <MapView label="Peta plant" markers={markers} onReady={onReady} onCameraMove={onCameraMove} />,
  );
  return { ...view, onReady, onCameraMove };
}

describe('the map view', () => {
  it('hands over a controller once, whose moves reach the target and are reported', async () => {
    const { onReady, onCameraMove } = renderMap([]);
    await waitFor(() => {
      expect(onReady).toHaveBeenCalledTimes(1);
    });
    const controller = onReady.mock.calls[0]?.[0];
    await controller?.animateCamera(-6.3016, 107.1531, 14);
    expect(onCameraMove).toHaveBeenLastCalledWith({ latitude: -6.3016, longitude: 107.1531 });
    // Forgets the earlier reports, so the next check sees only what the NaN target causes.
    onCameraMove.mockClear();
    await controller?.animateCamera(Number.NaN, 107.1531, 14);
    expect(onCameraMove).not.toHaveBeenCalled();
    expect(screen.getByRole('region', { name: 'Peta plant' })).toBeInTheDocument();
  });

  it('draws the later of two markers with one identifier, named by its title', async () => {
    renderMap([
      { id: '7', position: { latitude: -6.25, longitude: 106.9 }, title: 'Plant Cakung' },
      { id: 'current location', position: { latitude: -6.2, longitude: 106.8 } },
      { id: '7', position: { latitude: -6.26, longitude: 106.95 }, title: 'Plant Cakung Baru' },
    ]);
    expect(await screen.findByRole('button', { name: 'Plant Cakung Baru' })).toBeInTheDocument();
    // A string name must match in full, so "Plant Cakung Baru" does not satisfy this query; only
    // the replaced marker would.
    expect(screen.queryByRole('button', { name: 'Plant Cakung' })).toBeNull();
    // Without a title or a drag there is nothing to do with the marker: a picture, not a button.
    expect(screen.getByAltText('current location')).not.toHaveAttribute('role', 'button');
  });

  it('answers no controller calls once the map is gone', async () => {
    const { onReady, onCameraMove, unmount } = renderMap([]);
    await waitFor(() => {
      expect(onReady).toHaveBeenCalled();
    });
    unmount();
    // The controller outlives the map here. Its promise must still resolve, or this await would
    // hang until the test times out.
    await onReady.mock.calls[0]?.[0].animateCamera(-6.3, 107.1, 12);
    expect(onCameraMove).not.toHaveBeenCalled();
  });
});

/*
 * Checks the pure steps between the caller's markers and what the map draws: normalizing
 * positions, reading PNG sizes, computing icon geometry and choosing which markers remain.
 * Pictures are made by a helper that writes just the start of a PNG, which is enough because only
 * the header is read for the size.
 */
import { describe, expect, it } from 'vitest';
import type { MapMarker } from './map';
import { iconSpec, normalizePosition, pngAddress, pngSize, visibleMarkers } from './mapMarkers';

/** The first bytes of a PNG of the given size: signature and header chunk. */
function png(width: number, height: number): Uint8Array {
  // 33 bytes are the 8-byte signature plus one chunk: 4 for its length, 4 for its type, 13 of data
  // and 4 of checksum. The checksum stays zero, so these tests rely on it not being verified.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const view = new DataView(bytes.buffer);
  view.setUint32(8, 13);
  bytes.set([0x49, 0x48, 0x44, 0x52], 12); // IHDR
  // DataView writes big-endian unless told otherwise, which is the byte order PNG uses.
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

describe('marker positions', () => {
  // Latitude stops at the poles, while longitude moves by whole turns: 190 - 360 = -170. Both 180
  // and -180 stay as given, but 540 comes out as -180.
  it.each([
    [-6.2, 106.816666, -6.2, 106.816666],
    [91, 10, 90, 10],
    [-91, 10, -90, 10],
    [1e9, 0, 90, 0],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 180, 0, 180],
    [0, -180, 0, -180],
    [0, 540, 0, -180],
    [0, 360, 0, 0],
    [0, 466.816666, 0, 106.816666],
  ])('(%d, %d) is drawn at (%d, %d)', (latitude, longitude, lat, lng) => {
    const position = normalizePosition({ latitude, longitude });
    expect(position?.latitude).toBe(lat);
    // Subtracting a turn from 466.816666 leaves a rounding error, so longitude is compared to nine
    // decimals.
    expect(position?.longitude).toBeCloseTo(lng, 9);
  });

  it.each([
    [Number.NaN, 106.8],
    [-6.2, Number.NaN],
    [Number.POSITIVE_INFINITY, 106.8],
    [-6.2, Number.NEGATIVE_INFINITY],
  ])('has no position for (%d, %d)', (latitude, longitude) => {
    // Infinity is refused and not clamped to a pole, unlike a huge finite latitude such as 1e9.
    expect(normalizePosition({ latitude, longitude })).toBeNull();
  });
});

describe('marker pictures', () => {
  it('reads the size from a PNG header and refuses other bytes', () => {
    expect(pngSize(png(86, 120))).toEqual({ width: 86, height: 120 });
    // Padded to 44 bytes, so the wrong signature is the reason for the refusal and not a short
    // length.
    expect(pngSize(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Uint8Array(40)]))).toBeNull();
    // The height occupies bytes 20 to 23, so a cut at 20 keeps the width and loses the height.
    expect(pngSize(png(86, 120).subarray(0, 20))).toBeNull();
    expect(pngSize(png(0, 120))).toBeNull();
  });

  it('reads a PNG that sits inside a larger buffer', () => {
    const buffer = new Uint8Array(64);
    buffer.set(png(220, 100), 7);
    // The view covers bytes 7 to 39 of the buffer. Reading from the start of the buffer instead of
    // the view's own offset would miss the header.
    expect(pngSize(buffer.subarray(7, 40))).toEqual({ width: 220, height: 100 });
  });

  it('gives the same bytes one data address that holds them', () => {
    const bytes = png(10, 20);
    const address = pngAddress(bytes);
    expect(pngAddress(bytes)).toBe(address);
    expect(address.startsWith('data:image/png;base64,')).toBe(true);
    const decoded = atob(address.slice('data:image/png;base64,'.length));
    expect(Uint8Array.from(decoded, (c) => c.charCodeAt(0))).toEqual(bytes);
  });

  // In the second row 120 x 80 at ratio 2 shows as 60 x 40, anchored at (30, 40), with the popup
  // at (0, -40) from there. The third row's anchor of 2.2 lies below the picture and must not be
  // clamped.
  it.each([
    // picture width, height, screen pixel ratio, anchor
    [120, 80, 1, { x: 0.5, y: 1 }],
    [120, 80, 2, { x: 0.5, y: 1 }],
    [220, 100, 3, { x: 0.5, y: 2.2 }],
    [86, 120, 2.5, { x: 0, y: 0 }],
  ])('places a %d x %d PNG at pixel ratio %d with anchor %o', (width, height, ratio, anchor) => {
    const bytes = png(width, height);
    const shown = { width: width / ratio, height: height / ratio };
    expect(iconSpec({ png: bytes }, anchor, ratio)).toEqual({
      url: pngAddress(bytes),
      size: [shown.width, shown.height],
      anchor: [anchor.x * shown.width, anchor.y * shown.height],
      popupAnchor: [shown.width / 2 - anchor.x * shown.width, -anchor.y * shown.height],
    });
  });

  it('anchors at the bottom centre by default, and sizes an address picture as given', () => {
    expect(iconSpec({ url: '/assets/icon/pin.png', width: 40, height: 30 })).toEqual({
      url: '/assets/icon/pin.png',
      size: [40, 30],
      anchor: [20, 30],
      popupAnchor: [0, -30],
    });
  });

  it('has no icon for a picture it cannot size', () => {
    // An unreadable header, a zero side and a side that is not a number all give null.
    expect(iconSpec({ png: new Uint8Array([1, 2, 3]) })).toBeNull();
    expect(iconSpec({ url: '/a.png', width: 0, height: 30 })).toBeNull();
    expect(iconSpec({ url: '/a.png', width: 40, height: Number.NaN })).toBeNull();
  });
});

describe('the markers drawn', () => {
  const at = (latitude: number, longitude: number) => ({ latitude, longitude });

  it('draws one marker per identifier: the later one, where it stands', () => {
    const shown = visibleMarkers([
      { id: 'current location', position: at(-6.2, 106.8), draggable: true },
      { id: '7', position: at(-6.3, 107.1), title: 'Plant Cikarang' },
      { id: 'current location', position: at(-6.25, 106.9) },
    ]);
    // The later marker replaces the earlier one entirely: it takes its own place after "7", and
    // the earlier draggable flag is not carried over.
    expect(shown.map((marker) => [marker.id, marker.position, marker.draggable])).toEqual([
      ['7', at(-6.3, 107.1), false],
      ['current location', at(-6.25, 106.9), false],
    ]);
  });

  it('shows nothing for an identifier whose latest marker has no position or an unreadable picture', () => {
    // A later unusable marker also removes the earlier good one, so neither "TM 1234" nor its
    // label falls back to its first version. Longitude 391 wraps to 31.
    const markers: MapMarker[] = [
      { id: 'TM 1234', position: at(-6.2, 106.8) },
      { id: 'label TM 1234', position: at(-6.2, 106.8), picture: { png: png(220, 100) } },
      { id: 'TM 1234', position: at(Number.NaN, 106.8) },
      { id: 'label TM 1234', position: at(-6.2, 106.8), picture: { png: new Uint8Array(8) } },
      { id: 'TM 5678', position: at(-6.1, 391) },
    ];
    expect(visibleMarkers(markers).map((marker) => [marker.id, marker.position])).toEqual([
      ['TM 5678', at(-6.1, 31)],
    ]);
  });

  it('names each marker by its title, or by its identifier without one', () => {
    // An empty title counts as no title.
    const shown = visibleMarkers([
      { id: '3', position: at(-6.2, 106.8), title: 'Plant Bekasi' },
      { id: 'current location', position: at(-6.2, 106.8), title: '' },
    ]);
    expect(shown.map(({ title, label }) => [title, label])).toEqual([
      ['Plant Bekasi', 'Plant Bekasi'],
      [undefined, 'current location'],
    ]);
  });

  it('draws PNG pictures in device pixels and keeps the default pin without a picture', () => {
    const picture = png(120, 90);
    const [truck, pin] = visibleMarkers(
      [
        { id: 'TM 1', position: at(-6.2, 106.8), picture: { png: picture }, anchor: { x: 0.5, y: 1 } },
        { id: 'current location', position: at(-6.2, 106.8) },
      ],
      3,
    );
    // 120 / 3 = 40 and 90 / 3 = 30.
    expect(truck?.icon?.size).toEqual([40, 30]);
    // The very same array must come through, because the map's icon cache looks it up by identity.
    expect(truck?.source).toBe(picture);
    expect(pin?.icon).toBeNull();
  });
});

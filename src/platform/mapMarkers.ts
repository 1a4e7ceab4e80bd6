import type { LatLng, MapMarker, MarkerAnchor, MarkerPicture } from './map';

// What the map draws for a marker list, worked out without Leaflet so that it can be tested.

/**
 * Latitude clamped to -90..90; longitude kept when inside -180..180 and otherwise wrapped into
 * -180..<180 (190 is -170, 540 is -180). Null when either is not a finite number.
 */
export function normalizePosition({ latitude, longitude }: LatLng): LatLng | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const wrapped =
    longitude >= -180 && longitude <= 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from a PNG's header; null when the bytes are not a PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24 || PNG_SIGNATURE.some((byte, i) => bytes[i] !== byte)) return null;
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  return width > 0 && height > 0 ? { width, height } : null;
}

const addresses = new WeakMap<Uint8Array, string>();

/** The bytes as a data address: nothing to revoke, and the same bytes give the same address. */
export function pngAddress(bytes: Uint8Array): string {
  let address = addresses.get(bytes);
  if (address === undefined) {
    let binary = '';
    for (let at = 0; at < bytes.length; at += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    }
    address = `data:image/png;base64,${btoa(binary)}`;
    addresses.set(bytes, address);
  }
  return address;
}

/** A marker picture in CSS pixels, with its anchor and the point its window opens from. */
export interface IconSpec {
  readonly url: string;
  readonly size: readonly [number, number];
  /** The picture's point that sits on the position, from its top left corner. */
  readonly anchor: readonly [number, number];
  /** Where the information window opens, from the anchor: the picture's top centre. */
  readonly popupAnchor: readonly [number, number];
}

const BOTTOM_CENTRE: MarkerAnchor = { x: 0.5, y: 1 };

/** Turns a picture and its anchor fractions into pixels; null when the picture cannot be used. */
export function iconSpec(
  picture: MarkerPicture,
  anchor: MarkerAnchor = BOTTOM_CENTRE,
  pixelRatio = 1,
): IconSpec | null {
  let url: string;
  let width: number;
  let height: number;
  if ('png' in picture) {
    const size = pngSize(picture.png);
    if (!size) return null;
    const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
    url = pngAddress(picture.png);
    width = size.width / ratio;
    height = size.height / ratio;
  } else {
    ({ url, width, height } = picture);
  }
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return null;
  const x = Number.isFinite(anchor.x) ? anchor.x : BOTTOM_CENTRE.x;
  const y = Number.isFinite(anchor.y) ? anchor.y : BOTTOM_CENTRE.y;
  return {
    url,
    size: [width, height],
    anchor: [x * width, y * height],
    popupAnchor: [width / 2 - x * width, -y * height],
  };
}

export interface ShownMarker {
  readonly id: string;
  readonly position: LatLng;
  /** Null: the default pin. */
  readonly icon: IconSpec | null;
  /** What the icon's pixels were made from, for reusing the same icon across redraws. */
  readonly source: Uint8Array | string | null;
  readonly draggable: boolean;
  readonly title: string | undefined;
  /** The marker's accessible name: its title, or its identifier when it has none. */
  readonly label: string;
}

/**
 * The markers to draw, one per identifier: the last marker with an identifier decides, and when
 * that one cannot be shown (a coordinate that is not a number, a picture that is not a PNG) the
 * identifier shows nothing. They keep the order of the deciding markers.
 */
export function visibleMarkers(markers: readonly MapMarker[], pixelRatio = 1): ShownMarker[] {
  const latest = new Map<string, MapMarker>();
  for (const marker of markers) {
    latest.delete(marker.id);
    latest.set(marker.id, marker);
  }
  const shown: ShownMarker[] = [];
  for (const marker of latest.values()) {
    const position = normalizePosition(marker.position);
    if (!position) continue;
    const { picture } = marker;
    const icon = picture ? iconSpec(picture, marker.anchor, pixelRatio) : null;
    if (picture && !icon) continue;
    const title = marker.title === '' ? undefined : marker.title;
    shown.push({
      id: marker.id,
      position,
      icon,
      source: picture ? ('png' in picture ? picture.png : picture.url) : null,
      draggable: marker.draggable === true,
      title,
      label: title ?? marker.id,
    });
  }
  return shown;
}

// Pictures as the picker hands them over, for the tests of this feature.

/** The first bytes of a PNG file: what makes it a picture. */
export const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);

/** The bytes as a data address of the given type, as the browser's picker gives them. */
export function dataUrl(bytes: Uint8Array, type: string): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:${type};base64,${btoa(binary)}`;
}

/** A file of `size` bytes that starts as a PNG picture does. */
export function pngOfSize(size: number): string {
  const bytes = new Uint8Array(size);
  bytes.set(PNG.subarray(0, Math.min(size, PNG.length)));
  return dataUrl(bytes, 'image/png');
}

export const textBytes = (value: string): Uint8Array => new TextEncoder().encode(value);

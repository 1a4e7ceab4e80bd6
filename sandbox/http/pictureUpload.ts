/** The largest picture the sandbox takes: 10 MiB, as the multipart limit of the server. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

function startsWith(bytes: Buffer, offset: number, ...values: number[]): boolean {
  return values.every((value, index) => bytes[offset + index] === value);
}

function ascii(bytes: Buffer, offset: number, text: string): boolean {
  return (
    bytes.length >= offset + text.length && bytes.toString('latin1', offset, offset + text.length) === text
  );
}

const HEIF_BRANDS: Readonly<Record<string, string>> = {
  heic: 'image/heic',
  heix: 'image/heic',
  hevc: 'image/heic',
  hevx: 'image/heic',
  heim: 'image/heic',
  heis: 'image/heic',
  mif1: 'image/heif',
  msf1: 'image/heif',
};

/**
 * The picture type the bytes themselves say, whatever the part's declared type or file name: JPEG, PNG,
 * GIF, WebP or HEIC/HEIF (what phone cameras write). Anything else, SVG included, is no picture here.
 */
export function pictureType(bytes: Buffer): string | null {
  if (startsWith(bytes, 0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (startsWith(bytes, 0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'image/gif';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'image/webp';
  if (ascii(bytes, 4, 'ftyp')) return HEIF_BRANDS[bytes.toString('latin1', 8, 12)] ?? null;
  return null;
}

/** A file name fit to keep: its last path segment, printable, at most 100 characters. */
export function keptFileName(name: string | undefined): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return clean === '' ? 'gambar' : clean.slice(0, 100);
}

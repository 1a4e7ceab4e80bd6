/** The largest picture the order follow-up forms take. */
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

export const NOT_A_PICTURE = 'File yang dipilih bukan gambar. Pilih gambar JPG, PNG, GIF, WebP atau HEIC.';
export const PICTURE_TOO_LARGE = 'Ukuran gambar lebih dari 10 MB. Pilih gambar yang lebih kecil.';
const PICTURE_UNREADABLE = 'Gambar tidak dapat dibaca. Silakan pilih gambar lain.';

/** A picture picked for a form, read and checked when it was picked. */
export interface PickedFile {
  /** The picture's bytes, typed by what they are (not by what the file claimed). */
  readonly file: Blob;
  readonly filename: string;
  /** Where the picker left it, for the preview. */
  readonly path: string;
}

export type PictureCheck =
  { readonly ok: true; readonly picture: PickedFile } | { readonly ok: false; readonly problem: string };

interface Kind {
  readonly type: string;
  readonly extension: string;
}

const ascii = (bytes: Uint8Array, from: number, to: number): string =>
  String.fromCharCode(...bytes.subarray(from, to));

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** What the first bytes say the file is; null for anything but a picture the back office can show. */
export function pictureKind(bytes: Uint8Array): Kind | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { type: 'image/jpeg', extension: 'jpg' };
  if (ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return { type: 'image/png', extension: 'png' };
  if (/^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return { type: 'image/gif', extension: 'gif' };
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP')
    return { type: 'image/webp', extension: 'webp' };
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    if (brand === 'avif') return { type: 'image/avif', extension: 'avif' };
    if (HEIF_BRANDS.has(brand))
      return { type: brand.startsWith('he') ? 'image/heic' : 'image/heif', extension: 'heic' };
  }
  return null;
}

function fromDataUrl(path: string): Blob {
  const match = /^data:([^,]*?),(.*)$/s.exec(path);
  if (!match) throw new Error('Malformed data address');
  const [, meta = '', data = ''] = match;
  const base64 = /;base64$/i.test(meta);
  const type = meta.replace(/;base64$/i, '').split(';')[0] ?? '';
  if (!base64) return new Blob([decodeURIComponent(data)], { type });
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** The bytes behind a picked picture: the browser hands over data, a phone a local file address. */
async function readPickedPicture(path: string): Promise<Blob> {
  if (path.startsWith('data:')) return fromDataUrl(path);
  const response = await fetch(path);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
  return response.blob();
}

function headOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (reader.result instanceof ArrayBuffer) resolve(new Uint8Array(reader.result));
      else reject(new Error('The picture could not be read'));
    };
    reader.onerror = () => {
      reject(reader.error ?? new Error('The picture could not be read'));
    };
    reader.readAsArrayBuffer(blob.slice(0, 16));
  });
}

/**
 * Reads and checks a picked picture: at most 10 MB, and a picture by its own bytes, whatever
 * the file's name or claimed type. It is sent as `<stem>.<extension of its kind>`; a refusal is
 * told to the customer as it is.
 */
export async function checkPickedPicture(path: string, stem: string): Promise<PictureCheck> {
  let blob: Blob;
  let head: Uint8Array;
  try {
    blob = await readPickedPicture(path);
    head = await headOf(blob);
  } catch {
    return { ok: false, problem: PICTURE_UNREADABLE };
  }
  if (blob.size > MAX_PICTURE_BYTES) return { ok: false, problem: PICTURE_TOO_LARGE };
  const kind = pictureKind(head);
  if (kind === null) return { ok: false, problem: NOT_A_PICTURE };
  return {
    ok: true,
    picture: {
      file: blob.type === kind.type ? blob : new Blob([blob], { type: kind.type }),
      filename: `${stem}.${kind.extension}`,
      path,
    },
  };
}

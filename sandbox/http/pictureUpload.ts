import type { Multipart } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { ApiError } from './ApiError';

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
function keptFileName(name: string | undefined): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return clean === '' ? 'gambar' : clean.slice(0, 100);
}

/** A picture part as received: `tooLarge` when the size limit cut it. */
export interface ReceivedPicture {
  readonly fileName: string;
  readonly bytes: Buffer;
  readonly tooLarge: boolean;
}

export interface PictureForm<P extends string> {
  readonly fields: Record<string, string>;
  readonly pictures: Partial<Record<P, ReceivedPicture>>;
}

export interface PictureFormLimits<P extends string> {
  /** The file parts taken, by name. */
  readonly fileParts: readonly P[];
  readonly maxFields: number;
  readonly maxFieldBytes: number;
  /** The refusal of a file part of another name. */
  readonly unknownFile: (name: string) => string;
  /** The refusal of a second file of one name; "dikirim dua kali" when not given. */
  readonly repeatedFile?: (name: string) => string;
  /** Files read at most (so that a repeated one is still seen); one per part name when not given. */
  readonly maxFiles?: number;
}

/**
 * Reads a multipart form of text fields and named picture parts. A structural fault (not multipart, a
 * repeated or cut field, an unknown or second file) is a 400; a file beyond the size limit is cut and
 * flagged rather than thrown, so its refusal can name it.
 */
export async function readPictureForm<P extends string>(
  request: FastifyRequest,
  limits: PictureFormLimits<P>,
): Promise<PictureForm<P>> {
  if (!request.isMultipart()) throw new ApiError(400, 'Permintaan harus berupa multipart/form-data');
  const fields: Record<string, string> = {};
  const pictures: Partial<Record<P, ReceivedPicture>> = {};
  const maxFiles = limits.maxFiles ?? limits.fileParts.length;
  const isFilePart = (name: string): name is P => (limits.fileParts as readonly string[]).includes(name);
  // Passed as a variable: the option to cut rather than throw is read at run time but not declared.
  const options = {
    limits: {
      fields: limits.maxFields,
      fieldSize: limits.maxFieldBytes,
      files: maxFiles,
      fileSize: MAX_PICTURE_BYTES,
      parts: limits.maxFields + maxFiles + 2,
    },
    throwFileSizeLimit: false,
  };
  let fault: string | null = null;
  try {
    fault = await readParts(request.parts(options), limits, fields, pictures, isFilePart, fault);
  } catch (error) {
    throw malformed(error);
  }
  if (fault !== null) throw new ApiError(400, fault);
  return { fields, pictures };
}

/**
 * A fault of the body itself (no or another boundary, a cut part, no closing line) is the
 * client's: a 400 with a message, as every other malformed request.
 */
function malformed(error: unknown): unknown {
  if (error instanceof ApiError) return error;
  const status = (error as { statusCode?: unknown }).statusCode;
  if (typeof status === 'number' && status < 500) return error;
  const reason = error instanceof Error ? error.message : String(error);
  return new ApiError(400, `Isi multipart/form-data rusak atau terpotong (${reason})`);
}

async function readParts<P extends string>(
  parts: AsyncIterable<Multipart>,
  limits: PictureFormLimits<P>,
  fields: Record<string, string>,
  pictures: Partial<Record<P, ReceivedPicture>>,
  isFilePart: (name: string) => name is P,
  first: string | null,
): Promise<string | null> {
  let fault = first;
  for await (const part of parts) {
    if (part.type === 'file') {
      // Read to the end even when refused, so the rest of the request is still parsed.
      const bytes = await part.toBuffer();
      const name = part.fieldname;
      if (!isFilePart(name)) fault ??= limits.unknownFile(name);
      else if (pictures[name] !== undefined)
        fault ??= limits.repeatedFile?.(name) ?? `Berkas "${name}" dikirim dua kali`;
      else pictures[name] = { fileName: keptFileName(part.filename), bytes, tooLarge: part.file.truncated };
      continue;
    }
    if (typeof part.value !== 'string') fault ??= `Isian "${part.fieldname}" tidak sah`;
    else if (part.valueTruncated) fault ??= `Isian "${part.fieldname}" terlalu panjang`;
    else if (Object.hasOwn(fields, part.fieldname)) fault ??= `Isian "${part.fieldname}" dikirim dua kali`;
    else fields[part.fieldname] = part.value;
  }
  return fault;
}

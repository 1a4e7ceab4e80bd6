import { z } from 'zod';

// The records the client reads, written from its record descriptions with strict kinds: a text member
// must be a JSON string (or null), never a number. Members the sandbox always sends are required here, so a
// misspelt member name fails the check.
const text = z.string();
const maybeText = z.string().nullable();

export const failure = z.object({ status: z.literal(false), message: z.string().min(1) });

export const signedIn = z.object({ status: z.literal(true), data: z.object({ id: text }) });

export const companyRecord = z.object({
  id: text,
  id_pelanggan: text.optional(),
  nama: maybeText,
  alamat: maybeText,
  hp: maybeText,
  email: maybeText,
  npwp: maybeText,
});

export const userDetail = z.object({
  status: z.boolean(),
  data: z.object({
    id: text,
    nama: text.optional(),
    email: text.optional(),
    is_password: z.boolean(),
    hp: text.optional(),
    ktp: text.optional(),
    alamat: text.optional(),
    kota: text.optional(),
    rt: text.optional(),
    rw: text.optional(),
    kode_pos: text.optional(),
    tipe_pelanggan: z.enum(['perorangan', 'badan_usaha']),
    id_province: text,
    id_city: text,
    npwp: text.optional(),
    alamat_npwp: text.optional(),
    foto: text.optional(),
    badan_usaha: companyRecord.optional(),
  }),
});

export const provinceModel = z.object({
  status: z.boolean(),
  data: z.array(z.object({ id: text, name: text })),
});

export const cityModel = z.object({
  status: z.boolean(),
  data: z.array(z.object({ id: text, name: text, id_provinsi: text })),
});

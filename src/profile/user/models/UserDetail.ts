import { z } from 'zod/mini';
import { parseRecord, text, truth } from '../../../util/json/miniFields';

/** The company of a company customer. */
const BadanUsahaSchema = z.object({
  id: text,
  nama: text,
  alamat: text,
  hp: text,
  email: text,
  npwp: text,
  // Sent by the back end and checked for its kind, but not kept.
  id_pelanggan: z.pipe(
    text,
    z.transform(() => undefined),
  ),
});

const UserDetailDataSchema = z.object({
  id: text,
  nama: text,
  email: text,
  is_password: truth,
  hp: text,
  ktp: text,
  alamat: text,
  kota: text,
  rt: text,
  rw: text,
  kode_pos: text,
  tipe_pelanggan: text,
  id_province: text,
  id_city: text,
  npwp: text,
  alamat_npwp: text,
  foto: text,
  badan_usaha: z.nullish(BadanUsahaSchema),
});

const UserDetailSchema = z.object({
  status: truth,
  data: UserDetailDataSchema,
});

/** @public kept: a record of its own, named even where no screen reads it */
export type BadanUsaha = z.output<typeof BadanUsahaSchema>;
export type UserDetailData = z.output<typeof UserDetailDataSchema>;

/** The signed-in customer's record; `data` is absent only in the empty record held before the first read. */
export interface UserDetail {
  readonly status?: boolean | null;
  readonly data?: UserDetailData;
}

export const emptyUserDetail: UserDetail = Object.freeze({});

export function parseUserDetail(value: unknown): UserDetail {
  return parseRecord(UserDetailSchema, value, 'UserDetail');
}

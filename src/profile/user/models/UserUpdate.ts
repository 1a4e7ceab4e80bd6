/** The 20 values of a customer record update, sent in this order. */
export interface UserUpdate {
  readonly id: string;
  readonly nama: string;
  readonly hp: string;
  readonly email: string;
  readonly ktp: string;
  readonly alamat: string;
  /**
   * Carries the name of the city; its id travels separately in id_city.
   */
  readonly kota: string;
  readonly rt: string;
  readonly rw: string;
  readonly kode_pos: string;
  readonly npwp: string;
  readonly alamat_npwp: string;
  readonly tipe_pelanggan: string;
  /**
   * "0" stands for a province that is not known, as in id_city.
   */
  readonly id_province: string;
  readonly id_city: string;
  readonly u_nama: string;
  readonly u_hp: string;
  readonly u_email: string;
  readonly u_npwp: string;
  readonly u_alamat: string;
}

/**
 * The service builds the request body by walking this list. The type check rejects a name that
 * UserUpdate lacks but not an omission, so a new member must be added here too.
 */
export const userUpdateOrder = [
  'id',
  'nama',
  'hp',
  'email',
  'ktp',
  'alamat',
  'kota',
  'rt',
  'rw',
  'kode_pos',
  'npwp',
  'alamat_npwp',
  'tipe_pelanggan',
  'id_province',
  'id_city',
  'u_nama',
  'u_hp',
  'u_email',
  'u_npwp',
  'u_alamat',
] as const satisfies readonly (keyof UserUpdate)[];

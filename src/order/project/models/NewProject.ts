/** A project to store: the customer's id as its id, its name, address, position and region. */
export interface NewProject {
  readonly id: string;
  readonly nama: string;
  readonly alamat: string;
  readonly lng: string;
  readonly ltd: string;
  readonly idPelanggan: string;
  readonly idProvince: string;
  readonly idCity: string;
}

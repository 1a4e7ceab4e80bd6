/** What the back end prices one cubic metre from, with the texts as the forms hold them. */
export interface SimulationQuery {
  readonly idKelompokMutu: string;
  readonly idPlant: string;
  readonly jarak: string;
  readonly kondisi: string;
  readonly metodeCor: string;
  readonly nilaiMutu: string;
  /** The pump product's id, empty without a pump. */
  readonly jenisPompa: string;
  readonly slump: string;
  readonly tm: string;
  /** Cubic metres as typed. */
  readonly volume: string;
}

import type { CashbackPicture } from './CashbackAnswer';

/** The recipient's bank data of a cashback claim, with the two pictures when picked. */
export interface CashbackBankInfo {
  readonly idBank: string | null;
  readonly bukuTabungan: CashbackPicture | null;
  readonly idPelanggan: string | null;
  readonly ktp: CashbackPicture | null;
  readonly noRekening: string;
  readonly penerima: string;
  readonly telp: string;
}

/** One cashback claim for a delivered order. */
export interface CashbackClaim {
  readonly idCashback: string;
  readonly idOrder: string;
  readonly idPelanggan: string;
  readonly idPlant: string;
  readonly nilaiCashback: string;
  readonly tglTerkirim: string;
  readonly totalVolume: string;
}

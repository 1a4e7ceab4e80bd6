/*
 * Keeps one customer's cashback list in a Loadable and hands the two sending steps of a claim on
 * to CashbackService. Screens load the list with getCashbackList and read it through the getters.
 * Neither submit method touches the list held here, so a caller that wants to see the entry's new
 * status has to load the list again after a claim.
 */
import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { Loadable } from '../../../app/providers/Loadable';
import type { CashbackAnswer, CashbackPicture } from '../models/CashbackAnswer';
import { emptyCashbackModel, type CashbackModel } from '../models/CashbackModel';
import { CashbackService } from '../services/CashbackService';

/** Cashback claims: the customer's cashback entries. */
export class CashbackProvider extends ChangeNotifier {
  readonly #list = new Loadable((idPelanggan: string) => CashbackService.getCashbackList(idPelanggan), {
    initial: emptyCashbackModel,
    // Any other outcome passes without a notification from here.
    settled: (outcome) => {
      // A failed read keeps the list held before.
      if (outcome === 'data') this.notifyListeners();
    },
  });

  get cashbackList(): CashbackModel {
    return this.#list.data;
  }

  /** The latest read failed (the list shown is the one held before, if any). */
  get cashbackListFailed(): boolean {
    return this.#list.error !== null;
  }

  async getCashbackList(idPelanggan: string): Promise<void> {
    await this.#list.load(idPelanggan);
  }

  /**
   * Five of the seven parameters are texts, so the compiler does not notice two of them swapped.
   * Keep the order equal here and at the caller.
   */
  submitBankInfoforCashback(
    idBank: string | null,
    bukuTabungan: CashbackPicture | null,
    idPelanggan: string | null,
    ktp: CashbackPicture | null,
    noRekening: string,
    penerima: string,
    telp: string,
  ): Promise<CashbackAnswer> {
    return CashbackService.submitBankInfoforCashback(
      idBank,
      bukuTabungan,
      idPelanggan,
      ktp,
      noRekening,
      penerima,
      telp,
    );
  }

  /**
   * The value and the departure arrive already formatted, for example "50000.0" and "2025-01-15
   * 10:05:09.000".
   */
  submitCashback(
    idCashback: string,
    idOrder: string,
    idPelanggan: string,
    idPlant: string,
    nilaiCashback: string,
    tglTerkirim: string,
    totalVolume: string,
  ): Promise<CashbackAnswer> {
    return CashbackService.submitCashback(
      idCashback,
      idOrder,
      idPelanggan,
      idPlant,
      nilaiCashback,
      tglTerkirim,
      totalVolume,
    );
  }
}

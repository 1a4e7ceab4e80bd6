import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { Loadable } from '../../../app/providers/Loadable';
import type { CashbackAnswer } from '../models/CashbackAnswer';
import { emptyCashbackModel, type CashbackModel } from '../models/CashbackModel';
import type { CashbackBankInfo, CashbackClaim } from '../models/CashbackRequests';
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

  submitBankInfoforCashback(info: CashbackBankInfo): Promise<CashbackAnswer> {
    return CashbackService.submitBankInfoforCashback(info);
  }

  submitCashback(claim: CashbackClaim): Promise<CashbackAnswer> {
    return CashbackService.submitCashback(claim);
  }
}

import { ChangeNotifier } from '../../app/providers/ChangeNotifier';
import { KeyedLoadable, type Entry } from '../../app/providers/KeyedLoadable';
import { Loadable } from '../../app/providers/Loadable';
import { emptyPaymentDetailModel, type PaymentDetailModel } from '../models/PaymentDetailModel';
import { emptyPaymentModel, type PaymentModel } from '../models/PaymentModel';
import { PaymentService } from '../services/PaymentService';

/**
 * Banks, the logo of the bank on show and the payment details by order. A failed load keeps
 * what was held and notifies nobody; the caller hears of it from the promise.
 */
export class PaymentProvider extends ChangeNotifier {
  readonly #banks = new Loadable((): Promise<PaymentModel> => PaymentService.getBankList(), {
    initial: emptyPaymentModel,
    settled: (outcome) => {
      if (outcome === 'data') this.notifyListeners();
    },
  });
  readonly #details = new KeyedLoadable((idPesanan: string) => PaymentService.getPaymentDetail(idPesanan), {
    initial: emptyPaymentDetailModel,
    settled: (outcome) => {
      if (outcome === 'data') this.notifyListeners();
    },
  });
  #bankIcon: string | null = null;

  get bankList(): PaymentModel {
    return this.#banks.data;
  }

  /** The failure of the latest read of the bank list; null once one succeeded or while none failed. */
  get bankListError(): unknown {
    return this.#banks.error;
  }

  /** Logo address of the bank of the payment detail on show; null while none is found. */
  get bankIcon(): string | null {
    return this.#bankIcon;
  }

  /** The detail of the order asked for last, as held when its answer came. */
  get paymentDetail(): PaymentDetailModel {
    return this.#details.latest;
  }

  /** One order's own detail: another order's answer never shows here. */
  paymentDetailOf(idPesanan: string): Entry<PaymentDetailModel> {
    return this.#details.entry(idPesanan);
  }

  async getBank(): Promise<void> {
    await this.#banks.load();
  }

  /**
   * The bank list for a screen that opens now: the read already out if there is one, else a new
   * read, so that each opening shows the back end's current list. Every screen with banks asks
   * through here (the bank grid, the payment detail's logo, the refund and cashback choosers).
   */
  async ensureBankList(): Promise<void> {
    await this.#banks.join();
  }

  /** Every bank with this id sets the icon in turn (the last one wins), then once more for the end. */
  getBankicon(idBank: string): void {
    for (const bank of this.bankList.data ?? []) {
      if (bank.id !== idBank) continue;
      this.#bankIcon = bank.logo;
      this.notifyListeners();
    }
    this.notifyListeners();
  }

  resetBankIcon(): void {
    this.#bankIcon = null;
    this.notifyListeners();
  }

  async getPaymentDetail(idPesanan: string): Promise<void> {
    await this.#details.load(idPesanan);
  }

  /** Reads the order's ERP parameters; nothing of them is kept and nobody is told. */
  async getPaymentParam(idPesanan: string): Promise<void> {
    await PaymentService.getPaymentParam(idPesanan);
  }
}

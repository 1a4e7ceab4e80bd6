import { ChangeNotifier } from '../../app/providers/ChangeNotifier';
import { Loadable } from '../../app/providers/Loadable';
import { emptyPpnModel, type PpnModel } from '../models/PpnModel';
import { PpnService } from '../services/PpnService';

/**
 * The value-added tax rate. Every tax amount is amount × ("nilai" / 100); a record without
 * "nilai" leaves nothing to compute the tax from.
 */
export class PpnProvider extends ChangeNotifier {
  readonly #ppn = new Loadable((): Promise<PpnModel> => PpnService.getPpn(), {
    initial: emptyPpnModel,
    // A failure notifies too, so that a screen whose amounts need the rate can tell it.
    settled: () => {
      this.notifyListeners();
    },
  });

  get ppn(): PpnModel {
    return this.#ppn.data;
  }

  /** The latest read of the rate failed; the rate held before (if any) is kept. */
  get ppnFailed(): boolean {
    return this.#ppn.error !== null;
  }

  async getPpn(): Promise<void> {
    await this.#ppn.load();
  }
}

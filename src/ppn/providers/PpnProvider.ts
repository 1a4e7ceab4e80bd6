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
    settled: (outcome) => {
      if (outcome === 'data') this.notifyListeners();
    },
  });

  get ppn(): PpnModel {
    return this.#ppn.data;
  }

  async getPpn(): Promise<void> {
    await this.#ppn.load();
  }
}

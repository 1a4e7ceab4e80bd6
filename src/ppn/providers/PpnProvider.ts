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
  #out: Promise<PpnModel> | null = null;

  get ppn(): PpnModel {
    return this.#ppn.data;
  }

  /** The latest read of the rate failed; the rate held before (if any) is kept. */
  get ppnFailed(): boolean {
    return this.#ppn.error !== null;
  }

  async getPpn(): Promise<void> {
    await this.#read();
  }

  /**
   * The rate for a screen that needs it now: the one held, else the read already out, else a new
   * read. Completes with null when the answer holds no rate.
   */
  async ensurePpn(): Promise<string | null> {
    if (this.ppn.data?.nilai == null) await (this.#out ?? this.#read());
    return this.ppn.data?.nilai ?? null;
  }

  #read(): Promise<PpnModel> {
    const read = this.#ppn.load();
    this.#out = read;
    const done = () => {
      if (this.#out === read) this.#out = null;
    };
    read.then(done, done);
    return read;
  }
}

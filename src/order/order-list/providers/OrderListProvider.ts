import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { Loadable } from '../../../app/providers/Loadable';
import { debugLog } from '../../../env/debugLog';
import {
  emptyOrderListModel,
  type Data,
  type Docket,
  type Item,
  type OrderListModel,
  type Pesanan,
} from '../models/OrderListModel';
import { OrderListService } from '../services/OrderListService';

/**
 * The transaction list. Screens address one order by its project position and its position in
 * that project's orders, and read it again at every build, so a reload changes what they show.
 */
export class OrderListProvider extends ChangeNotifier {
  readonly #list = new Loadable((idPelanggan: string) => OrderListService.getOrderList(idPelanggan), {
    initial: emptyOrderListModel,
    settled: (outcome) => {
      // A failed load keeps the previous list and tells nobody.
      if (outcome === 'data') this.notifyListeners();
    },
  });
  #acceptedDocket = 0;

  get orderList(): OrderListModel {
    return this.#list.data;
  }

  /** Why the latest load of the list failed; null once one succeeded. */
  get loadError(): unknown {
    return this.#list.error;
  }

  /** The accepted delivery notes of the order last examined by checkAcceptedDocket. */
  get acceptedDocket(): number {
    return this.#acceptedDocket;
  }

  async getOrderList({ idPelanggan }: { readonly idPelanggan: string }): Promise<void> {
    await this.#list.load(idPelanggan);
  }

  project(projectIndex: number): Data | undefined {
    return this.orderList.data?.[projectIndex];
  }

  order(projectIndex: number, orderIndex: number): Pesanan | undefined {
    return this.project(projectIndex)?.pesanan[orderIndex];
  }

  firstItem(projectIndex: number, orderIndex: number): Item | undefined {
    return this.order(projectIndex, orderIndex)?.item?.[0];
  }

  dockets(projectIndex: number, orderIndex: number): readonly Docket[] {
    return this.firstItem(projectIndex, orderIndex)?.docket ?? [];
  }

  /**
   * Counts the accepted notes of the addressed order's first item. Throws, with the count at 0,
   * when the list, the order, its item or the item's note list is missing.
   */
  checkAcceptedDocket(projectIndex: number, orderIndex: number): void {
    this.#acceptedDocket = 0;
    const dockets = this.firstItem(projectIndex, orderIndex)?.docket;
    if (!dockets) {
      throw new Error(`No delivery notes at project ${projectIndex}, order ${orderIndex}`);
    }
    for (const docket of dockets) {
      if (docket.idStatus !== '1') continue;
      debugLog('docket status', docket.idStatus);
      this.#acceptedDocket += 1;
      this.notifyListeners();
    }
    this.notifyListeners();
  }
}

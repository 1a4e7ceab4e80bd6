import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { Loadable } from '../../../app/providers/Loadable';
import { debugLog } from '../../../env/debugLog';
import { emptyOrderStatusModel, type OrderStatusModel } from '../models/OrderStatusModel';
import { emptyStatusList, type StatusList } from '../models/StatusList';
import { OrderStatusService } from '../services/OrderStatusService';

/** An order seen in another status than when it was last seen in this run. */
export interface StatusChange {
  readonly orderId: string;
  /** The status it is in now. */
  readonly idStatus: string;
}

/**
 * The customer's orders by project and the catalogue of statuses. A failed look-up keeps what
 * was loaded before and tells nobody; the caller hears of it from the promise.
 */
export class OrderStatusProvider extends ChangeNotifier {
  readonly #orders = new Loadable((idPelanggan: string) => OrderStatusService.getOrderStatus(idPelanggan), {
    initial: emptyOrderStatusModel,
    settled: (outcome) => {
      if (outcome !== 'data') return;
      this.#compareWithLastSeen(this.#orders.data);
      this.notifyListeners();
    },
  });
  readonly #statuses = new Loadable((): Promise<StatusList> => OrderStatusService.getStatusList(), {
    initial: emptyStatusList,
    settled: (outcome) => {
      if (outcome === 'data') this.notifyListeners();
    },
  });
  // Memory only: the status each order had when last seen, so a reload can say what moved.
  readonly #lastSeen = new Map<string, string>();
  #changes: readonly StatusChange[] = [];
  #changeCount = 0;

  get orderStatus(): OrderStatusModel {
    return this.#orders.data;
  }

  /** Why the latest look-up of the orders failed; null once one succeeded. */
  get orderStatusError(): unknown {
    return this.#orders.error;
  }

  get statusList(): StatusList {
    return this.#statuses.data;
  }

  /** The orders whose status moved in the latest reload that moved any. */
  get statusChanges(): readonly StatusChange[] {
    return this.#changes;
  }

  /** Grows by one with every reload that found an order in a new status. */
  get statusChangeCount(): number {
    return this.#changeCount;
  }

  async getOrderStatus(idPelanggan: string): Promise<OrderStatusModel> {
    return this.#orders.load(idPelanggan);
  }

  async getStatusList(): Promise<void> {
    await this.#statuses.load();
  }

  /** The catalogue's name of a status; null while the catalogue does not know it. */
  statusName(idStatus: string): string | null {
    return this.statusList.data.find((entry) => entry.id === idStatus)?.nama ?? null;
  }

  // The first sight of an order only notes its status: nothing has changed for the customer yet.
  #compareWithLastSeen(model: OrderStatusModel): void {
    const changes: StatusChange[] = [];
    for (const project of model.data ?? []) {
      for (const order of project.pesanan) {
        if (order.id === null || order.idStatus === null) continue;
        const before = this.#lastSeen.get(order.id);
        if (before !== undefined && before !== order.idStatus) {
          changes.push({ orderId: order.id, idStatus: order.idStatus });
        }
        this.#lastSeen.set(order.id, order.idStatus);
      }
    }
    if (changes.length === 0) return;
    this.#changes = changes;
    this.#changeCount += 1;
    // The notice names the new statuses; the list screen has not read their names yet.
    if (this.statusList.data.length === 0 && !this.#statuses.loading) {
      this.#statuses.load().catch((error: unknown) => {
        debugLog('status list for the notice failed', String(error));
      });
    }
  }
}

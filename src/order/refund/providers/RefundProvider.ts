import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { Loadable } from '../../../app/providers/Loadable';
import {
  emptyRefundOrderProjectModel,
  type DataOrderRefund,
  type RefundOrderProjectModel,
} from '../models/RefundOrderProjectModel';
import { emptyRefundProjectListModel, type RefundProjectListModel } from '../models/RefundProjectListModel';
import { emptyRefundModel, type RefundModel } from '../models/RefundModel';
import type { RefundAnswer, RefundRequest } from '../models/RefundRequest';
import { REFUND_STATUS, REFUND_STATUS_LISTS, type RefundStatusList } from '../models/RefundRequest';
import { RefundService } from '../services/RefundService';

type StatusLists = Readonly<Record<RefundStatusList, readonly DataOrderRefund[]>>;

const NO_ORDERS: readonly DataOrderRefund[] = Object.freeze([]);

function emptyLists(): StatusLists {
  return {
    notRequested: NO_ORDERS,
    requested: NO_ORDERS,
    accepted: NO_ORDERS,
    processed: NO_ORDERS,
    transferred: NO_ORDERS,
  };
}

const BY_STATUS = new Map<string, RefundStatusList>(
  REFUND_STATUS_LISTS.map((list) => [REFUND_STATUS[list].toLowerCase(), list]),
);

/** The list an order's refund status sorts it into; null for a status none of the five names. */
function statusListOf(statusRefund: string): RefundStatusList | null {
  return BY_STATUS.get(statusRefund.toLowerCase()) ?? null;
}

/**
 * Refunds: the customer's refund list, the projects with refundable orders, and one project's
 * orders sorted into five lists by refund status. The lists are built anew from each answer, so a
 * refresh (or two that overlap) never lists an order twice.
 */
export class RefundProvider extends ChangeNotifier {
  readonly #refundList = new Loadable((idPelanggan: string) => RefundService.getRefundList(idPelanggan), {
    initial: emptyRefundModel,
    settled: (outcome) => {
      if (outcome === 'data') this.notifyListeners();
    },
  });
  readonly #projects = new Loadable(
    (idPelanggan: string) => RefundService.getRefundProjectList(idPelanggan),
    {
      initial: emptyRefundProjectListModel,
      settled: (outcome) => {
        if (outcome === 'data') this.notifyListeners();
      },
    },
  );
  // Told through getStatus (an answer) or the failure flag (a failure), not here.
  readonly #orders = new Loadable((idProyek: string) => RefundService.getRefundOrderList(idProyek), {
    initial: emptyRefundOrderProjectModel,
  });
  #lists: StatusLists = emptyLists();
  #loading = false;
  #orderFailed = false;

  get refundList(): RefundModel {
    return this.#refundList.data;
  }

  get projectList(): RefundProjectListModel {
    return this.#projects.data;
  }

  /** The failure of the latest read of the project list; null once one succeeded or while none failed. */
  get projectListError(): unknown {
    return this.#projects.error;
  }

  get orderList(): RefundOrderProjectModel {
    return this.#orders.data;
  }

  /** True from a reset until the project's orders are sorted (or their read failed). */
  get loading(): boolean {
    return this.#loading;
  }

  /** The latest read of the project's orders failed; what was sorted before stays. */
  get orderFailed(): boolean {
    return this.#orderFailed;
  }

  list(which: RefundStatusList): readonly DataOrderRefund[] {
    return this.#lists[which];
  }

  get notRequested(): readonly DataOrderRefund[] {
    return this.#lists.notRequested;
  }

  get requested(): readonly DataOrderRefund[] {
    return this.#lists.requested;
  }

  get accepted(): readonly DataOrderRefund[] {
    return this.#lists.accepted;
  }

  get processed(): readonly DataOrderRefund[] {
    return this.#lists.processed;
  }

  get transferred(): readonly DataOrderRefund[] {
    return this.#lists.transferred;
  }

  async getRefundList(idPelanggan: string): Promise<void> {
    await this.#refundList.load(idPelanggan);
  }

  async getRefundProject(idPelanggan: string): Promise<void> {
    await this.#projects.load(idPelanggan);
  }

  async getRefundOrder(idProyek: string): Promise<void> {
    try {
      await this.#orders.load(idProyek);
    } catch (error) {
      // Only the latest read may end the spinner; a stale failure changes nothing.
      if (this.#orders.error === error) {
        this.#orderFailed = true;
        this.#loading = false;
        this.notifyListeners();
      }
      throw error;
    }
    this.#orderFailed = false;
    this.getStatus();
  }

  /** Sorts the held orders into the five lists; an order already listed (same order and item) is skipped. */
  getStatus(): void {
    const sorted: Record<RefundStatusList, DataOrderRefund[]> = {
      notRequested: [],
      requested: [],
      accepted: [],
      processed: [],
      transferred: [],
    };
    const seen = new Set<string>();
    for (const order of this.#orders.data.data ?? []) {
      const key = JSON.stringify([order.idOrder, order.idItem]);
      if (seen.has(key)) continue;
      seen.add(key);
      const list = statusListOf(order.statusRefund);
      if (list !== null) sorted[list].push(order);
    }
    this.#lists = sorted;
    this.#loading = false;
    this.notifyListeners();
  }

  resetRefundStatus(): void {
    this.#loading = true;
    this.#orderFailed = false;
    this.#lists = emptyLists();
    this.notifyListeners();
  }

  sendRefund(request: RefundRequest): Promise<RefundAnswer> {
    return RefundService.sendRefund(request);
  }
}

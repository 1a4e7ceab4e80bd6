import type { NotificationModel } from '../../../home/notification/models/NotificationModel';
import type { OrderStatusModel } from '../models/OrderStatusModel';

// While the app is open and an order is on its way through confirmation, payment, scheduling
// and delivery, its status is read again now and then, so that a move is seen without a pull.

export const POLL_MS = 120_000;
/** Confirmed up to on its way: the statuses in which an order still moves by the back office's hand. */
const LIVE_FROM_STATUS = 2;
const LIVE_UNTIL_STATUS = 6;

const LIVE_COUNTERS = [
  'pesanan_terkonfirmasi',
  'pesanan_tunggu_bayar',
  'pesanan_sudah_bayar',
  'pesanan_dijadwalkan',
  'produk_dikirim',
] as const satisfies readonly (keyof NotificationModel)[];

/** Whether the orders as read hold one between confirmed and delivered. */
export function hasLiveOrder(model: OrderStatusModel): boolean {
  return (model.data ?? []).some((project) =>
    project.pesanan.some((order) => {
      const text = order.idStatus?.trim() ?? '';
      if (!/^\d+$/.test(text)) return false;
      const status = Number(text);
      return status >= LIVE_FROM_STATUS && status <= LIVE_UNTIL_STATUS;
    }),
  );
}

/** The same told by the bell's counters, before the orders themselves have been read. */
export function countersShowLiveOrder(counters: NotificationModel): boolean {
  return LIVE_COUNTERS.some((key) => {
    const value = counters[key]?.trim() ?? '';
    return /^\d+$/.test(value) && Number(value) > 0;
  });
}

export interface PollDeps {
  /** One read of the order statuses; its failure is the caller's to log. */
  readonly read: () => Promise<void>;
  /** Whether the customer has an order worth following now. */
  readonly wanted: () => boolean;
  readonly visible: () => boolean;
  readonly now: () => number;
}

/**
 * Reads every POLL_MS while the app is visible and an order is live: never while hidden, never
 * a second read while one is out, nothing after stop(). Call update() when visibility or the
 * orders may have changed; a read that fell due while hidden is made as the app comes back.
 */
export class StatusPoller {
  readonly #deps: PollDeps;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #reading = false;
  #running = false;
  /** When the latest read started; null: none yet, the first is due at once. */
  #lastRead: number | null;

  constructor(deps: PollDeps, { lastRead = null }: { lastRead?: number | null } = {}) {
    this.#deps = deps;
    this.#lastRead = lastRead;
  }

  get reading(): boolean {
    return this.#reading;
  }

  get scheduled(): boolean {
    return this.#timer !== null;
  }

  start(): void {
    this.#running = true;
    this.update();
  }

  stop(): void {
    this.#running = false;
    this.#clear();
  }

  update(): void {
    this.#clear();
    if (!this.#running || this.#reading || !this.#deps.visible() || !this.#deps.wanted()) return;
    const due = this.#lastRead === null ? 0 : Math.max(0, this.#lastRead + POLL_MS - this.#deps.now());
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.#read();
    }, due);
  }

  async #read(): Promise<void> {
    if (!this.#running || this.#reading || !this.#deps.visible() || !this.#deps.wanted()) return;
    this.#reading = true;
    this.#lastRead = this.#deps.now();
    try {
      await this.#deps.read();
    } catch {
      // The next read tries again; the caller logs what failed.
    } finally {
      this.#reading = false;
    }
    this.update();
  }

  #clear(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}

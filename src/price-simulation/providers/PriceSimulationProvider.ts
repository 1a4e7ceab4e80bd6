import { ChangeNotifier } from '../../app/providers/ChangeNotifier';
import { Loadable } from '../../app/providers/Loadable';
import { debugLog } from '../../env/debugLog';
import { NumberTextError } from '../../util/numberText';
import {
  concreteAmount,
  orderSubtotal,
  priceOrder,
  simulationSubtotal,
  taxAmount,
  totalAmount,
  type OrderAmounts,
} from '../../util/priceArithmetic';
import { emptySimulationModel, type SimulationModel } from '../models/SimulationModel';
import type { SimulationQuery } from '../models/SimulationQuery';
import { PriceSimulationService } from '../services/PriceSimulationService';

/** An order as the order form priced it: every amount, and the unit prices they came from. */
export interface PricedOrder extends OrderAmounts {
  /** HPP of one cubic metre, sent as "harga_satuan_awal". */
  readonly hpp: string;
  /** Harga Final of one cubic metre, sent as "harga_satuan_akhir". */
  readonly hargaFinal: string;
}

/**
 * The amounts of the last simulation and of the last priced order, as number texts. The two share
 * the holder: each run overwrites what it writes and leaves the rest. An operation that cannot read
 * a text it needs as a number fails and writes nothing.
 */
export class PriceSimulationProvider extends ChangeNotifier {
  readonly #simulation = new Loadable(
    (query: SimulationQuery): Promise<SimulationModel> => PriceSimulationService.getSimulation(query),
    {
      initial: emptySimulationModel,
      settled: (outcome) => {
        if (outcome === 'data') this.notifyListeners();
      },
    },
  );
  #hargaAwal: string | undefined;
  #hargaAkhir: string | undefined;
  #price: string | undefined;
  #ppnPrice: string | undefined;
  #finalPrice: string | undefined;
  #orderPrice: string | undefined;
  #orderPpn: string | undefined;
  #finalOrderPrice: string | undefined;

  /** The last price calculation; no breakdown before the first. */
  get simulation(): SimulationModel {
    return this.#simulation.data;
  }
  /** Whether a price calculation is out. */
  get loading(): boolean {
    return this.#simulation.loading;
  }
  /** HPP × volume. */
  get hargaAwal(): string | undefined {
    return this.#hargaAwal;
  }
  /** Harga Final × volume. */
  get hargaAkhir(): string | undefined {
    return this.#hargaAkhir;
  }
  /** Simulation subtotal. */
  get price(): string | undefined {
    return this.#price;
  }
  /** Simulation tax. */
  get ppnPrice(): string | undefined {
    return this.#ppnPrice;
  }
  /** Simulation total. */
  get finalPrice(): string | undefined {
    return this.#finalPrice;
  }
  /** Order subtotal, whole rupiah. */
  get orderPrice(): string | undefined {
    return this.#orderPrice;
  }
  /** Order tax. */
  get orderPpn(): string | undefined {
    return this.#orderPpn;
  }
  /** Order total. */
  get finalOrderPrice(): string | undefined {
    return this.#finalOrderPrice;
  }

  /** Asks the back end for the price of one cubic metre and keeps it; a failure keeps the last one. */
  async getSimulation(query: SimulationQuery): Promise<void> {
    await this.#simulation.load(query);
  }

  getPrice(volume: string, pumpPrice: string): Promise<void> {
    return settle(() => {
      this.#writePrice(volume, pumpPrice);
    });
  }

  getPPN(rate: string): Promise<void> {
    return settle(() => {
      this.#writePpn(rate);
    });
  }

  getFinalPrice(): Promise<void> {
    return settle(() => {
      this.#writeFinalPrice();
    });
  }

  /** Writes `hargaAwal` and `hargaAkhir` without telling anyone. */
  getHargaAwalAkhir(volume: string): Promise<void> {
    return settle(() => {
      this.#writeHargaAwalAkhir(volume);
    });
  }

  getOrderPrice(volume: string, pumpPrice: string): Promise<void> {
    return settle(() => {
      this.#writeOrderPrice(volume, pumpPrice);
    });
  }

  getOrderPpn(rate: string): Promise<void> {
    return settle(() => {
      this.#writeOrderPpn(rate);
    });
  }

  getFinalOrderPrice(): Promise<void> {
    return settle(() => {
      this.#writeFinalOrderPrice();
    });
  }

  /**
   * The price simulation screen's steps: the calculation, then subtotal, tax and total. Completes
   * with false, writing no amount, when a later calculation was asked for meanwhile; fails at the
   * first step that fails, and the steps after it are not taken.
   */
  async simulationSequence(query: SimulationQuery, pumpPrice: string, rate: string): Promise<boolean> {
    if (!(await this.#calculate(query))) return false;
    // The steps that follow read only what the calculation left, so they run without a gap.
    this.#writePrice(query.volume, pumpPrice);
    this.#writePpn(rate);
    this.#writeFinalPrice();
    return true;
  }

  /**
   * The order form's steps: the simulation's, the concrete amounts, then the order's own, each kept
   * as it stands. Completes with the priced order, which the form hands to the preview; with null
   * when a later calculation was asked for meanwhile. Fails at the first step that fails.
   */
  async orderSequence(query: SimulationQuery, pumpPrice: string, rate: string): Promise<PricedOrder | null> {
    if (!(await this.#calculate(query))) return null;
    const { hpp, hargaFinal } = this.simulation.detailHarga ?? {};
    const amounts = priceOrder(
      { volume: query.volume, hpp: hpp ?? undefined, hargaFinal: hargaFinal ?? undefined, pumpPrice, rate },
      (step) => {
        this.#keep(step);
      },
    );
    // Both unit prices were read as numbers above, so they are texts here.
    return { ...amounts, hpp: hpp ?? '', hargaFinal: hargaFinal ?? '' };
  }

  /** Keeps one step's amounts; every step but the concrete amounts is told. */
  #keep(step: Partial<OrderAmounts>): void {
    if (step.price !== undefined) this.#price = step.price;
    if (step.ppnPrice !== undefined) this.#ppnPrice = step.ppnPrice;
    if (step.finalPrice !== undefined) this.#finalPrice = step.finalPrice;
    if (step.orderPrice !== undefined) this.#orderPrice = step.orderPrice;
    if (step.orderPpn !== undefined) this.#orderPpn = step.orderPpn;
    if (step.finalOrderPrice !== undefined) this.#finalOrderPrice = step.finalOrderPrice;
    if (step.hargaAwal !== undefined && step.hargaAkhir !== undefined) {
      this.#hargaAwal = step.hargaAwal;
      this.#hargaAkhir = step.hargaAkhir;
      return;
    }
    if (step.price !== undefined) debugLog(`price = ${step.price}`);
    if (step.ppnPrice !== undefined) debugLog(`ppn = ${step.ppnPrice}`);
    this.notifyListeners();
  }

  /** Whether this calculation's answer is the one held (a later request drops it). */
  async #calculate(query: SimulationQuery): Promise<boolean> {
    const answer = await this.#simulation.load(query);
    return this.#simulation.data === answer;
  }

  #hpp(): string {
    return held(this.simulation.detailHarga?.hpp, 'HPP');
  }

  #hargaFinal(): string {
    return held(this.simulation.detailHarga?.hargaFinal, 'Harga Final');
  }

  #writePrice(volume: string, pumpPrice: string): void {
    this.#price = simulationSubtotal(volume, this.#hargaFinal(), pumpPrice);
    debugLog(`price = ${this.#price}`);
    this.notifyListeners();
  }

  #writePpn(rate: string): void {
    this.#ppnPrice = taxAmount(held(this.#price, 'price'), rate);
    debugLog(`ppn = ${this.#ppnPrice}`);
    this.notifyListeners();
  }

  #writeFinalPrice(): void {
    this.#finalPrice = totalAmount(held(this.#price, 'price'), held(this.#ppnPrice, 'ppnPrice'));
    this.notifyListeners();
  }

  #writeHargaAwalAkhir(volume: string): void {
    const hargaAwal = concreteAmount(this.#hpp(), volume, 'HPP');
    const hargaAkhir = concreteAmount(this.#hargaFinal(), volume, 'Harga Final');
    this.#hargaAwal = hargaAwal;
    this.#hargaAkhir = hargaAkhir;
  }

  #writeOrderPrice(volume: string, pumpPrice: string): void {
    this.#orderPrice = orderSubtotal(volume, this.#hargaFinal(), pumpPrice);
    this.notifyListeners();
  }

  #writeOrderPpn(rate: string): void {
    this.#orderPpn = taxAmount(held(this.#orderPrice, 'orderPrice'), rate);
    this.notifyListeners();
  }

  #writeFinalOrderPrice(): void {
    this.#finalOrderPrice = totalAmount(
      held(this.#orderPrice, 'orderPrice'),
      held(this.#orderPpn, 'orderPpn'),
    );
    this.notifyListeners();
  }
}

/** An amount the step needs; one not written yet fails the step as an unreadable text would. */
function held(text: string | undefined, what: string): string {
  if (text === undefined) throw new NumberTextError(what, text);
  return text;
}

/** Runs an immediate step, completing or failing as a back-end step would. */
function settle(step: () => void): Promise<void> {
  try {
    step();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

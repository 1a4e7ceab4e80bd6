import { ChangeNotifier } from '../../app/providers/ChangeNotifier';
import { Loadable } from '../../app/providers/Loadable';
import { debugLog } from '../../env/debugLog';
import { NumberTextError } from '../../util/numberText';
import {
  concreteAmount,
  orderSubtotal,
  simulationSubtotal,
  taxAmount,
  totalAmount,
} from '../../util/priceArithmetic';
import { emptySimulationModel, type SimulationModel } from '../models/SimulationModel';
import { PriceSimulationService } from '../services/PriceSimulationService';

/** What the back end prices one cubic metre from, with the texts as the forms hold them. */
export interface SimulationQuery {
  readonly idKelompokMutu: string;
  readonly idPlant: string;
  readonly jarak: string;
  readonly kondisi: string;
  readonly metodeCor: string;
  readonly nilaiMutu: string;
  /** The pump product's id, empty without a pump. */
  readonly jenisPompa: string;
  readonly slump: string;
  readonly tm: string;
  /** Cubic metres as typed. */
  readonly volume: string;
}

type ServiceArgs = Parameters<typeof PriceSimulationService.getSimulation>;

/**
 * The amounts of the last simulation and of the last priced order, as number texts. The two share
 * the holder: each run overwrites what it writes and leaves the rest. An operation that cannot read
 * a text it needs as a number fails and writes nothing.
 */
export class PriceSimulationProvider extends ChangeNotifier {
  readonly #simulation = new Loadable(
    (...args: ServiceArgs): Promise<SimulationModel> => PriceSimulationService.getSimulation(...args),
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
  async getSimulation(
    idKelompokMutu: string,
    idPlant: string,
    jarak: string,
    kondisi: string,
    metodeCor: string,
    nilaiMutu: string,
    jenisPompa: string,
    slump: string,
    tm: string,
    volume: string,
  ): Promise<void> {
    await this.#simulation.load(
      idPlant,
      idKelompokMutu,
      nilaiMutu,
      kondisi,
      slump,
      volume,
      metodeCor,
      tm,
      jarak,
      jenisPompa,
    );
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

  /** The order form's steps: the simulation's, the concrete amounts, then the order's own. As above. */
  async orderSequence(query: SimulationQuery, pumpPrice: string, rate: string): Promise<boolean> {
    if (!(await this.#calculate(query))) return false;
    this.#writePrice(query.volume, pumpPrice);
    this.#writeHargaAwalAkhir(query.volume);
    this.#writePpn(rate);
    this.#writeFinalPrice();
    this.#writeOrderPrice(query.volume, pumpPrice);
    this.#writeOrderPpn(rate);
    this.#writeFinalOrderPrice();
    return true;
  }

  /** Whether this calculation's answer is the one held (a later request drops it). */
  async #calculate(query: SimulationQuery): Promise<boolean> {
    const args: ServiceArgs = [
      query.idPlant,
      query.idKelompokMutu,
      query.nilaiMutu,
      query.kondisi,
      query.slump,
      query.volume,
      query.metodeCor,
      query.tm,
      query.jarak,
      query.jenisPompa,
    ];
    const answer = await this.#simulation.load(...args);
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

import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { debugLog } from '../../../env/debugLog';
import type { MapController, MapMarker } from '../../../platform/map';
import type { Docket } from '../../order-list/models/OrderListModel';
import {
  gpsTruckNumber,
  truckPosition,
  type TrackingModel,
  type TruckPosition,
} from '../models/TrackingModel';
import { fixTime, withFix, type Fix } from './arrivalEstimate';

export const REFRESH_MS = 60_000;
/** Refreshes before the customer is asked whether to go on. */
const REFRESHES = 5;
const CENTRE_ZOOM = 12;
const TRUCK_ANCHOR = { x: 0.5, y: 1.0 } as const;
const LABEL_ANCHOR = { x: 0.5, y: 2.2 } as const;
export const NO_POSITION = 'Posisi truk belum tersedia, dicoba lagi tiap menit.';

export interface TrackingDeps {
  /** The order's delivery notes as the transaction list holds them now. */
  readonly dockets: () => readonly Docket[];
  /** One GPS look-up; completes with its own answer. */
  readonly lookUp: (gpsNumber: string) => Promise<TrackingModel>;
  /** The truck picture; null: the default pin stands in. */
  readonly truckPicture: () => Promise<Uint8Array | null>;
  /** The label above a truck. */
  readonly label: (nomorTm: string) => Promise<Uint8Array>;
  /** Asks whether to go on; `goOn` restarts the refreshes. Answers a handle that takes the question away. */
  readonly askToGoOn: (goOn: () => void) => () => void;
  readonly now: () => number;
}

/** One stay of the screen, from start() to stop(). */
interface Visit {
  ended: boolean;
}

/**
 * The tracking of one screen: the first pass over the trucks, the camera's first centring, and
 * the one-minute refreshes. stop() ends the visit: the timer stops, and nothing the visit
 * started reaches the GPS back end or the map afterwards, answers still out included.
 */
export class TrackingSession extends ChangeNotifier {
  readonly #deps: TrackingDeps;
  readonly #markers = new Map<string, MapMarker>();
  readonly #fixes = new Map<string, readonly Fix[]>();
  #counter = 0;
  #timer: ReturnType<typeof setInterval> | null = null;
  #visit: Visit | null = null;
  /** The visit whose pass is running. */
  #passing: Visit | null = null;
  #notice: string | null = null;
  #question: (() => void) | null = null;
  #camera: TruckPosition | null = null;

  constructor(deps: TrackingDeps) {
    super();
    this.#deps = deps;
  }

  /** Per identifier the latest marker: a truck and its label for every truck found so far. */
  get markers(): readonly MapMarker[] {
    return [...this.#markers.values()];
  }

  /** Set when a pass found no truck at all. */
  get notice(): string | null {
    return this.#notice;
  }

  get counter(): number {
    return this.#counter;
  }

  get running(): boolean {
    return this.#timer !== null;
  }

  get camera(): TruckPosition | null {
    return this.#camera;
  }

  /** True before start() and after stop(). */
  get closed(): boolean {
    return this.#visit === null || this.#visit.ended;
  }

  /** The last two fixes of a truck, by its "nomor_tm". */
  fixes(nomorTm: string): readonly Fix[] {
    return this.#fixes.get(nomorTm) ?? [];
  }

  /**
   * The first pass, then the refreshes. A first pass that found nothing still starts them: the
   * trucks may report a position a minute later.
   */
  async start(): Promise<void> {
    this.stop();
    const visit: Visit = { ended: false };
    this.#visit = visit;
    this.#counter = 0;
    await this.#pass(visit);
    if (!ended(visit)) this.#startTimer(visit);
  }

  /** Centres the map on the first delivery note's truck, accepted or not, with its own answer. */
  async centre(controller: MapController): Promise<void> {
    const visit = this.#visit;
    const first = this.#deps.dockets()[0];
    const number = gpsTruckNumber(first?.nomorTm ?? null);
    if (number === null || visit === null || ended(visit)) return;
    let model: TrackingModel;
    try {
      model = await this.#deps.lookUp(number);
    } catch (error) {
      debugLog('centre look-up failed', String(error));
      return;
    }
    const position = truckPosition(model);
    if (ended(visit) || position === null) return;
    this.#camera = position;
    debugLog(` cek ${position.latitude}, ${position.longitude}`);
    await controller.animateCamera(position.latitude, position.longitude, CENTRE_ZOOM);
  }

  /**
   * Looks up every truck whose load is not accepted yet, one after the other, and puts its two
   * markers where its own answer says. A truck that fails or has no position is left as it was
   * and the pass goes on with the next one.
   */
  async #pass(visit: Visit): Promise<void> {
    if (this.#passing === visit || ended(visit)) return;
    this.#passing = visit;
    try {
      const picture = await this.#deps.truckPicture();
      let asked = 0;
      let found = 0;
      for (const note of this.#deps.dockets().filter((docket) => docket.idStatus !== '1')) {
        if (ended(visit)) return;
        const nomorTm = note.nomorTm;
        const number = gpsTruckNumber(nomorTm);
        if (nomorTm === null || number === null) continue;
        asked += 1;
        let model: TrackingModel;
        try {
          model = await this.#deps.lookUp(number);
        } catch (error) {
          debugLog(`look-up of ${nomorTm} failed`, String(error));
          continue;
        }
        if (ended(visit)) return;
        const position = truckPosition(model);
        if (position === null) {
          debugLog(`no position for ${nomorTm}`, model);
          continue;
        }
        const label = await this.#deps.label(nomorTm).catch((error: unknown) => {
          debugLog('label failed', String(error));
          return null;
        });
        if (ended(visit)) return;
        found += 1;
        this.#place(nomorTm, position, picture, label);
        this.#fixes.set(
          nomorTm,
          withFix(this.fixes(nomorTm), {
            position,
            at: fixTime(model.lastPositiondatetime),
            seenAt: this.#deps.now(),
          }),
        );
        this.notifyListeners();
      }
      this.#notice = asked > 0 && found === 0 ? NO_POSITION : null;
      this.notifyListeners();
    } finally {
      if (this.#passing === visit) this.#passing = null;
    }
  }

  /** Ends the visit: no tick, no look-up and no marker after this. */
  stop(): void {
    if (this.#visit) this.#visit.ended = true;
    this.#stopTimer();
    this.#question?.();
    this.#question = null;
  }

  #place(nomorTm: string, position: TruckPosition, picture: Uint8Array | null, label: Uint8Array | null) {
    this.#markers.set(nomorTm, {
      id: nomorTm,
      position,
      ...(picture ? { picture: { png: picture } } : {}),
      anchor: TRUCK_ANCHOR,
    });
    if (label) {
      const id = `label ${nomorTm}`;
      this.#markers.set(id, { id, position, picture: { png: label }, anchor: LABEL_ANCHOR });
    }
  }

  #startTimer(visit: Visit): void {
    if (this.#timer !== null || ended(visit)) return;
    this.#timer = setInterval(() => {
      this.#tick(visit);
    }, REFRESH_MS);
    this.notifyListeners();
  }

  #stopTimer(): void {
    if (this.#timer === null) return;
    clearInterval(this.#timer);
    this.#timer = null;
  }

  #tick(visit: Visit): void {
    if (ended(visit)) return;
    if (this.#counter === REFRESHES) {
      this.#stopTimer();
      this.#question = this.#deps.askToGoOn(() => {
        this.#question = null;
        if (ended(visit) || this.#timer !== null) return;
        this.#counter = 0;
        this.#startTimer(visit);
      });
      this.notifyListeners();
      return;
    }
    // A pass still waiting for slow answers is not doubled up: it would ask for the same trucks.
    if (this.#passing === visit) return;
    this.#counter += 1;
    debugLog(`minutes ${this.#counter}`);
    void this.#pass(visit);
  }
}

/** Read through a call: a visit can end while a look-up is out. */
function ended(visit: Visit): boolean {
  return visit.ended;
}

import { ChangeNotifier } from '../../app/providers/ChangeNotifier';
import { Loadable } from '../../app/providers/Loadable';
import { debugLog } from '../../env/debugLog';
import { placeSearch, type PlaceLocation, type PlacePrediction } from '../../platform/placeSearch';

/**
 * Place search of one screen: the predictions for what was typed and the detail of the place
 * chosen last. Each screen that searches places makes its own and drops it with the screen.
 *
 * Typing sends a request for every change without cancelling the earlier ones; only the answer
 * to the latest request may fill the predictions, so a slow answer for "Bek" never replaces the
 * list for "Bekasi", and an answer arriving after the field was emptied is dropped.
 */
export class LocationSearchModel extends ChangeNotifier {
  #predictions: readonly PlacePrediction[] = [];
  #placeDetail: PlaceLocation | undefined;

  readonly #search = new Loadable(
    (text: string): Promise<readonly PlacePrediction[] | null> => placeSearch.autocomplete(text),
    {
      initial: null,
      settled: (outcome) => {
        const found = this.#search.data;
        if (outcome === 'data' && found !== null) {
          debugLog('ini result ', found);
          debugLog(
            'ini prediction ',
            found.map((prediction) => prediction.description),
          );
          this.#predictions = found;
          this.notifyListeners();
        }
        this.notifyListeners();
      },
    },
  );

  readonly #detail = new Loadable(
    (placeId: string): Promise<PlaceLocation | null> => placeSearch.details(placeId),
    {
      initial: null,
      settled: (outcome) => {
        const found = this.#detail.data;
        if (outcome === 'data' && found !== null) this.#placeDetail = found;
      },
    },
  );

  /** The predictions of the latest answer that held a list; empty at start and after a reset. */
  get predictions(): readonly PlacePrediction[] {
    return this.#predictions;
  }

  /** The geometry location of the last place whose detail held one; absent until then. */
  get placeDetail(): PlaceLocation | undefined {
    return this.#placeDetail;
  }

  /** The latest autocomplete request failed (no connection, a refusal); the predictions stayed. */
  get searchFailed(): boolean {
    return this.#search.error !== null;
  }

  /**
   * Asks for predictions of the text, trimmed. Never rejects: a failed request keeps the
   * predictions, is logged, and shows in `searchFailed` until a later request succeeds.
   */
  async getLocationPrediction(text: string): Promise<void> {
    try {
      await this.#search.load(text.trim());
    } catch (error) {
      debugLog('place autocomplete failed', String(error));
    }
  }

  /**
   * Asks for a place's detail and completes with this request's own answer: its geometry
   * location, or null when the answer holds none (then `placeDetail` keeps the earlier place).
   * Rejects when the request fails. Notifies nobody.
   */
  getLocationDetails(placeId: string): Promise<PlaceLocation | null> {
    return this.#detail.load(placeId);
  }

  /** Empties the predictions; an answer still on its way is dropped. */
  resetLocation(): void {
    this.#search.reset();
    this.#predictions = [];
    this.notifyListeners();
  }
}

import { ChangeNotifier } from '../../app/providers/ChangeNotifier';
import { Loadable, type LoadOutcome } from '../../app/providers/Loadable';
import { emptyNearestPlantModel, type NearestPlantModel } from '../models/NearestPlantModel';
import { emptyPlantModel, type PlantModel } from '../models/PlantModel';
import { PlantService } from '../services/PlantService';

/** All plants, and the plants nearest to the project selected last on any screen. */
export class PlantProvider extends ChangeNotifier {
  readonly #notifyOnData = (outcome: LoadOutcome): void => {
    if (outcome === 'data') this.notifyListeners();
  };
  readonly #plants = new Loadable((): Promise<PlantModel> => PlantService.getPlantLocation(), {
    initial: emptyPlantModel,
    settled: this.#notifyOnData,
  });
  // Only the position asked for last may fill it: a late answer for an earlier project is dropped.
  readonly #nearest = new Loadable(
    (lng: string, ltd: string): Promise<NearestPlantModel> => PlantService.getNearestPlant(lng, ltd),
    { initial: emptyNearestPlantModel, settled: this.#notifyOnData },
  );

  get plant(): PlantModel {
    return this.#plants.data;
  }

  /** The first entry is the nearest plant; an empty list: no plant reaches the position. */
  get nearestPlant(): NearestPlantModel {
    return this.#nearest.data;
  }

  /**
   * Completes with this request's own answer, so a caller can tell it apart from the answer to a
   * later request (which is the one kept).
   */
  getNearestPlant(lng: string, ltd: string): Promise<NearestPlantModel> {
    return this.#nearest.load(lng, ltd);
  }

  async getPlantLocation(): Promise<void> {
    await this.#plants.load();
  }

  /** Forgets the nearest plant before a new simulation; a look-up still on its way is dropped. */
  clearNearest(): Promise<void> {
    this.#nearest.reset();
    this.notifyListeners();
    return Promise.resolve();
  }
}

import { ChangeNotifier } from '../../app/providers/ChangeNotifier';

// The plant records are filled in with the ordering screens; until then only their envelope.
interface NearestPlantList {
  readonly status?: boolean | null;
  readonly data?: readonly unknown[] | null;
}

/** Plants, the nearest plant and place search. */
export class PlantProvider extends ChangeNotifier {
  nearestPlant: NearestPlantList = {};

  /** Forgets the nearest plant before a new simulation. */
  clearNearest(): Promise<void> {
    this.nearestPlant = {};
    this.notifyListeners();
    return Promise.resolve();
  }
}

import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { emptyTrackingModel, type TrackingModel } from '../models/TrackingModel';
import { TrackingService } from '../services/TrackingService';

/** The last truck position that arrived, whichever truck it belongs to. */
export class TrackingProvider extends ChangeNotifier {
  #trackingModel: TrackingModel = emptyTrackingModel;

  get trackingModel(): TrackingModel {
    return this.#trackingModel;
  }

  /**
   * Looks one truck up and keeps the answer. Completes with this look-up's own answer: look-ups
   * overlap, and the one kept may by then be another truck's.
   */
  async getTruckLocation(nomor: string): Promise<TrackingModel> {
    const model = await TrackingService.getTruckLocation(nomor);
    this.#trackingModel = model;
    this.notifyListeners();
    return model;
  }
}

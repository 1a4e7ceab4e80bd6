import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { Loadable, type LoadOutcome } from '../../../app/providers/Loadable';
import { emptyMutuModel, type MutuModel } from '../models/MutuModel';
import { emptyRecommMutuModel, type RecommMutuModel } from '../models/RecommMutuModel';
import { emptySlumpModel, type SlumpModel } from '../models/SlumpModel';
import { FieldRecommendationService } from '../services/FieldRecommendationService';

/** Concrete grades of a project, the grade recommended for a category, and the slumps. */
export class FieldRecommendationProvider extends ChangeNotifier {
  readonly #notifyOnData = (outcome: LoadOutcome): void => {
    if (outcome === 'data') this.notifyListeners();
  };
  readonly #mutu = new Loadable(
    (idKategori: string, idProyek: string): Promise<MutuModel> =>
      FieldRecommendationService.getMutu(idKategori, idProyek),
    { initial: emptyMutuModel, settled: this.#notifyOnData },
  );
  readonly #recommMutu = new Loadable(
    (idKategori: string): Promise<RecommMutuModel> => FieldRecommendationService.getRecommMutu(idKategori),
    { initial: emptyRecommMutuModel, settled: this.#notifyOnData },
  );
  readonly #slump = new Loadable((): Promise<SlumpModel> => FieldRecommendationService.getSlump(), {
    initial: emptySlumpModel,
    settled: this.#notifyOnData,
  });

  /** The grades of the project and category asked for last; an empty list: no grade available. */
  get mutu(): MutuModel {
    return this.#mutu.data;
  }

  get recommMutu(): RecommMutuModel {
    return this.#recommMutu.data;
  }

  get slump(): SlumpModel {
    return this.#slump.data;
  }

  async getMutu(idKategori: string, idProyek: string): Promise<void> {
    await this.#mutu.load(idKategori, idProyek);
  }

  async getRecommMutu(idKategori: string): Promise<void> {
    await this.#recommMutu.load(idKategori);
  }

  async getSlump(): Promise<void> {
    await this.#slump.load();
  }

  /**
   * Empties the grades and the recommendation (the slump list stays) before a new simulation, so
   * it never shows the previous category's grades; a read still on its way is dropped.
   */
  clearMutu(): Promise<void> {
    this.#mutu.reset();
    this.#recommMutu.reset();
    this.notifyListeners();
    return Promise.resolve();
  }
}

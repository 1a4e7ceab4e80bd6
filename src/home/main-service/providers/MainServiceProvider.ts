import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { Loadable } from '../../../app/providers/Loadable';
import { emptyMainService, type MainServiceModel } from '../models/MainServiceModel';
import { MainServiceApi } from '../services/MainServiceApi';

/** The home screen's concrete categories. */
export class MainServiceProvider extends ChangeNotifier {
  readonly #categories = new Loadable(() => MainServiceApi.getConcreteCategory(), {
    initial: emptyMainService(),
    // A failure notifies too: the grid is the way into an order, so it tells a failed read.
    settled: () => {
      this.notifyListeners();
    },
  });
  categoryName: string | null = null;

  get mainService(): MainServiceModel {
    return this.#categories.data;
  }

  /** The latest read failed and no other is under way. */
  get mainServiceFailed(): boolean {
    return this.#categories.error !== null && !this.#categories.loading;
  }

  async getConcreteCategory(): Promise<void> {
    const load = this.#categories.load();
    // A read again after a failure takes the failure down while it is out.
    if (this.#categories.error !== null) this.notifyListeners();
    await load;
  }

  /** The name of a loaded category; the previous name when none matches. */
  getCategoryNamebyId(id: string): Promise<string | null> {
    const categories = this.mainService.data;
    // An empty list passes this check and resolves with the current categoryName.
    if (!categories) return Promise.reject(new Error('No category list has been loaded'));
    for (const category of categories) {
      if (category.id === id) {
        // The loop does not stop at a match, so if two categories share an id the later one's name
        // remains.
        this.categoryName = category.nama ?? null;
        this.notifyListeners();
      }
    }
    this.notifyListeners();
    return Promise.resolve(this.categoryName);
  }
}

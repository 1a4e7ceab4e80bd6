/*
 * Loads the category list, shares it with listeners and looks up a category's name by id in the
 * list already loaded. The lookup never starts a load itself, so getConcreteCategory has to finish
 * with a list first.
 */
import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { Loadable } from '../../../app/providers/Loadable';
import { emptyMainService, type MainServiceModel } from '../models/MainServiceModel';
import { MainServiceApi } from '../services/MainServiceApi';

/** The home screen's concrete categories. */
export class MainServiceProvider extends ChangeNotifier {
  readonly #categories = new Loadable(() => MainServiceApi.getConcreteCategory(), {
    initial: emptyMainService(),
    settled: (outcome) => {
      if (outcome === 'data') this.notifyListeners();
    },
  });
  categoryName: string | null = null;

  get mainService(): MainServiceModel {
    return this.#categories.data;
  }

  async getConcreteCategory(): Promise<void> {
    await this.#categories.load();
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

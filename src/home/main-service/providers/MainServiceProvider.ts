import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { emptyMainService, type MainServiceModel } from '../models/MainServiceModel';
import { MainServiceApi } from '../services/MainServiceApi';

/** The home screen's concrete categories. */
export class MainServiceProvider extends ChangeNotifier {
  mainService: MainServiceModel = emptyMainService();
  categoryName: string | null = null;

  async getConcreteCategory(): Promise<void> {
    this.mainService = await MainServiceApi.getConcreteCategory();
    this.notifyListeners();
  }

  /** The name of a loaded category; the previous name when none matches. */
  getCategoryNamebyId(id: string): Promise<string | null> {
    const categories = this.mainService.data;
    if (!categories) return Promise.reject(new Error('No category list has been loaded'));
    for (const category of categories) {
      if (category.id === id) {
        this.categoryName = category.nama ?? null;
        this.notifyListeners();
      }
    }
    this.notifyListeners();
    return Promise.resolve(this.categoryName);
  }
}

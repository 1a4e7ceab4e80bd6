import { ChangeNotifier } from '../../app/providers/ChangeNotifier';
import { openPreferences } from '../../platform/preferences';

/** The guided tour's state and the mirror of the stored first-run flag. */
export class ShowCaseProvider extends ChangeNotifier {
  #index = 0;
  /** Absent (null) until the tour has been completed once, false afterwards. */
  isFirst: boolean | null = true;

  get index(): number {
    return this.#index;
  }

  set index(value: number) {
    this.#index = value;
    this.notifyListeners();
  }

  /** Reads the stored flag; notifies only when it differs from the value held. */
  async getIsFristStatus(): Promise<void> {
    const stored = (await openPreferences()).getBool('isFirst');
    if (stored !== this.isFirst) {
      this.isFirst = stored;
      this.notifyListeners();
    }
  }
}

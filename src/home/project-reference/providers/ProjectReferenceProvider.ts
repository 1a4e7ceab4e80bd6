import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { Loadable } from '../../../app/providers/Loadable';
import { emptyProjectReference, type ProjectReferenceModel } from '../models/ProjectReferenceModel';
import { ProjectreferenceApi } from '../services/ProjectreferenceApi';

/** The project references shown on home and the title of the video last opened. */
export class ProjectReferenceProvider extends ChangeNotifier {
  readonly #references = new Loadable(() => ProjectreferenceApi.getProjectReference(), {
    initial: emptyProjectReference(),
    settled: (outcome) => {
      if (outcome === 'data') this.notifyListeners();
    },
  });
  // Only the video opened last may set the title: a late answer for an earlier one is dropped.
  readonly #title = new Loadable(
    (idYoutube: string): Promise<string | null> => ProjectreferenceApi.getDetailProjectReference(idYoutube),
    {
      initial: null,
      settled: (outcome) => {
        if (outcome === 'data') this.notifyListeners();
      },
    },
  );
  #indicator = 0;

  get indicator(): number {
    return this.#indicator;
  }

  set indicator(value: number) {
    this.#indicator = value;
    this.notifyListeners();
  }

  get projectReference(): ProjectReferenceModel {
    return this.#references.data;
  }

  get videoTitle(): string | null {
    return this.#title.data;
  }

  async getProjectReference(): Promise<void> {
    await this.#references.load();
  }

  async getDetailProjectReference(idYoutube: string): Promise<void> {
    await this.#title.load(idYoutube);
  }
}

import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { emptyProjectReference, type ProjectReferenceModel } from '../models/ProjectReferenceModel';
import { ProjectreferenceApi } from '../services/ProjectreferenceApi';

/** The project references shown on home and the title of the video last opened. */
export class ProjectReferenceProvider extends ChangeNotifier {
  projectReference: ProjectReferenceModel = emptyProjectReference();
  videoTitle: string | null = null;
  #indicator = 0;

  get indicator(): number {
    return this.#indicator;
  }

  set indicator(value: number) {
    this.#indicator = value;
    this.notifyListeners();
  }

  async getProjectReference(): Promise<void> {
    this.projectReference = await ProjectreferenceApi.getProjectReference();
    this.notifyListeners();
  }

  #titleAskedFor: string | null = null;

  /** A late answer for a video opened earlier does not overwrite the title of the one opened since. */
  async getDetailProjectReference(idYoutube: string): Promise<void> {
    this.#titleAskedFor = idYoutube;
    const title = await ProjectreferenceApi.getDetailProjectReference(idYoutube);
    if (this.#titleAskedFor !== idYoutube) return;
    this.videoTitle = title;
    this.notifyListeners();
  }
}

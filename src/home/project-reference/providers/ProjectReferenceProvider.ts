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

  async getDetailProjectReference(idYoutube: string): Promise<void> {
    this.videoTitle = await ProjectreferenceApi.getDetailProjectReference(idYoutube);
    this.notifyListeners();
  }
}

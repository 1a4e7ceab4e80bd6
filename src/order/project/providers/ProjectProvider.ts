import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { Loadable } from '../../../app/providers/Loadable';
import { emptyDetailProjectModel, type DetailProjectModel } from '../models/DetailProjectModel';
import { emptyProjectModel, type ProjectModel } from '../models/ProjectModel';
import { ProjectService } from '../services/ProjectService';

/** The customer's projects and the detail of the project chosen last. */
export class ProjectProvider extends ChangeNotifier {
  readonly #list = new Loadable(
    (idPelanggan: string): Promise<ProjectModel> => ProjectService.getProject(idPelanggan),
    {
      initial: emptyProjectModel,
      settled: (outcome) => {
        if (outcome === 'data') this.notifyListeners();
      },
    },
  );
  // The screens that read the detail redraw themselves: storing it notifies nobody.
  readonly #detail = new Loadable(
    (id: string): Promise<DetailProjectModel> => ProjectService.getDetailProject(id),
    { initial: emptyDetailProjectModel },
  );

  get project(): ProjectModel {
    return this.#list.data;
  }

  get detailProject(): DetailProjectModel {
    return this.#detail.data;
  }

  async getProject(idPelanggan: string): Promise<void> {
    await this.#list.load(idPelanggan);
  }

  /**
   * Does not notify. Completes with this request's own answer, so a caller can tell it apart from
   * the answer to a later request (which is the one kept).
   */
  getDetailProject(id: string): Promise<DetailProjectModel> {
    return this.#detail.load(id);
  }

  addProject(
    id: string,
    nama: string,
    alamat: string,
    lng: string,
    ltd: string,
    idPelanggan: string,
    idProvince: string,
    idCity: string,
  ): Promise<boolean> {
    return ProjectService.addProject(id, nama, alamat, lng, ltd, idPelanggan, idProvince, idCity);
  }

  /** Forgets the chosen project before a new simulation; a detail still on its way is dropped. */
  clearDetailProject(): Promise<void> {
    this.#detail.reset();
    this.notifyListeners();
    return Promise.resolve();
  }
}

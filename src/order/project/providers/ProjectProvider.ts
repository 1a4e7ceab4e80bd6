import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { KeyedLoadable, type Entry } from '../../../app/providers/KeyedLoadable';
import { Loadable } from '../../../app/providers/Loadable';
import { emptyDetailProjectModel, type DetailProjectModel } from '../models/DetailProjectModel';
import type { NewProject } from '../models/NewProject';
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
  readonly #details = new KeyedLoadable(
    (id: string): Promise<DetailProjectModel> => ProjectService.getDetailProject(id),
    { initial: emptyDetailProjectModel },
  );

  get project(): ProjectModel {
    return this.#list.data;
  }

  /** The detail of the project asked for last, as held when its answer came. */
  get detailProject(): DetailProjectModel {
    return this.#details.latest;
  }

  /** One project's own detail: another project's answer never shows here. */
  detailProjectOf(id: string): Entry<DetailProjectModel> {
    return this.#details.entry(id);
  }

  async getProject(idPelanggan: string): Promise<void> {
    await this.#list.load(idPelanggan);
  }

  /**
   * Does not notify. Completes with this project's own answer (a request already out for it is
   * joined), whatever was asked for since.
   */
  getDetailProject(id: string): Promise<DetailProjectModel> {
    return this.#details.load(id);
  }

  addProject(project: NewProject): Promise<boolean> {
    return ProjectService.addProject(project);
  }

  /** Forgets the chosen project before a new simulation; a detail still on its way is dropped. */
  clearDetailProject(): Promise<void> {
    this.#details.reset();
    this.notifyListeners();
    return Promise.resolve();
  }
}

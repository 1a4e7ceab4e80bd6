import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';

// The project records are filled in with the ordering screens; until then only their envelope.
interface ProjectDetail {
  readonly status?: boolean | null;
  readonly data?: unknown;
}

/** The customer's projects and the chosen one. */
export class ProjectProvider extends ChangeNotifier {
  detailProject: ProjectDetail = {};

  /** Forgets the chosen project before a new simulation. */
  clearDetailProject(): Promise<void> {
    this.detailProject = {};
    this.notifyListeners();
    return Promise.resolve();
  }
}

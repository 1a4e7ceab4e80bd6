import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';

// The grade records are filled in with the price simulation; until then only their envelope.
interface GradeList {
  readonly status?: boolean | null;
  readonly data?: readonly unknown[] | null;
}
interface GradeRecommendation {
  readonly status?: boolean | null;
  readonly data?: unknown;
}

/** Concrete grades, recommended grades and slumps. */
export class FieldRecommendationProvider extends ChangeNotifier {
  mutu: GradeList = {};
  recommMutu: GradeRecommendation = {};

  /** Empties the grades and the recommendation (the slump list stays) before a new simulation. */
  clearMutu(): Promise<void> {
    this.mutu = {};
    this.recommMutu = {};
    this.notifyListeners();
    return Promise.resolve();
  }
}

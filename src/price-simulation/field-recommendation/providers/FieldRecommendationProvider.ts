import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';

/** Concrete grades, recommended grades and slumps. */
export class FieldRecommendationProvider extends ChangeNotifier {}

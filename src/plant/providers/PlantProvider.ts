import { ChangeNotifier } from '../../app/providers/ChangeNotifier';

/** Plants, the nearest plant and place search. */
export class PlantProvider extends ChangeNotifier {}

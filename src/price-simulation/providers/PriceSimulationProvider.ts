import { ChangeNotifier } from '../../app/providers/ChangeNotifier';

/** The amounts of the last simulation and of the last priced order. */
export class PriceSimulationProvider extends ChangeNotifier {}

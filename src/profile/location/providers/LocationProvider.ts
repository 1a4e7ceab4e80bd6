import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';

/** Provinces and cities. */
export class LocationProvider extends ChangeNotifier {}

import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';

/** Truck positions. */
export class TrackingProvider extends ChangeNotifier {}

import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';

/** The order status lists. */
export class OrderStatusProvider extends ChangeNotifier {}

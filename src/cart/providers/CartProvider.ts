import { ChangeNotifier } from '../../app/providers/ChangeNotifier';

/** The cart. */
export class CartProvider extends ChangeNotifier {}

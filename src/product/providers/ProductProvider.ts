import { ChangeNotifier } from '../../app/providers/ChangeNotifier';

/** The product catalogue. */
export class ProductProvider extends ChangeNotifier {}

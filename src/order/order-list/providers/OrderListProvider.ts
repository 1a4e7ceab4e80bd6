import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';

/** The transaction list. */
export class OrderListProvider extends ChangeNotifier {}

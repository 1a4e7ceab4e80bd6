import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';

/** Cashback claims. */
export class CashbackProvider extends ChangeNotifier {}

import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';

/** Refund requests. */
export class RefundProvider extends ChangeNotifier {}

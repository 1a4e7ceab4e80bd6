import { ChangeNotifier } from '../../app/providers/ChangeNotifier';

/** Banks, virtual accounts and payment details. */
export class PaymentProvider extends ChangeNotifier {}

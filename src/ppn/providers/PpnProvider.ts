import { ChangeNotifier } from '../../app/providers/ChangeNotifier';

/** The value-added tax rate. */
export class PpnProvider extends ChangeNotifier {}

import { ChangeNotifier } from '../../app/providers/ChangeNotifier';

/** The last picture picked anywhere in the client. */
export class KorvexImagePicker extends ChangeNotifier {}

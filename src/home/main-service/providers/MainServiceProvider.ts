import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';

/** The home screen's concrete categories. */
export class MainServiceProvider extends ChangeNotifier {}

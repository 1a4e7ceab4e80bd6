import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';

/** The signed-in customer's record and profile-photo path. */
export class UserProvider extends ChangeNotifier {}

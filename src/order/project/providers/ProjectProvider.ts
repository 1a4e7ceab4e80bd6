import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';

/** The customer's projects and the chosen one. */
export class ProjectProvider extends ChangeNotifier {}

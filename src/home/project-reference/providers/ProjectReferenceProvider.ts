import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';

/** The project references shown on home. */
export class ProjectReferenceProvider extends ChangeNotifier {}

import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';

/** Complaints and feedback. */
export class ComplaintFeedbackProvider extends ChangeNotifier {}

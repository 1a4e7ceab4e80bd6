import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';

/** The notification counters. */
export class NotificationProvider extends ChangeNotifier {}

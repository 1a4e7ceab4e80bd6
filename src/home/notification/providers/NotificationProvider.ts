import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { emptyNotification, type NotificationModel } from '../models/NotificationModel';
import { NotificationService } from '../services/NotificationService';

/** The notification counters. */
export class NotificationProvider extends ChangeNotifier {
  notification: NotificationModel = emptyNotification();

  async getNotification(idPelanggan: string): Promise<void> {
    this.notification = await NotificationService.getNotification(idPelanggan);
    this.notifyListeners();
  }

  resetNotif(): void {
    this.notification = emptyNotification();
    this.notifyListeners();
  }
}

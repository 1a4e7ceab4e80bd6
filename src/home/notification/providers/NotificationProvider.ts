/*
 * Holds one customer's notification counters and announces them when a load succeeds or when they
 * are cleared. Other load outcomes are not announced.
 */
import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { Loadable } from '../../../app/providers/Loadable';
import { emptyNotification, type NotificationModel } from '../models/NotificationModel';
import { NotificationService } from '../services/NotificationService';

/** The notification counters. */
export class NotificationProvider extends ChangeNotifier {
  readonly #counters = new Loadable(
    (idPelanggan: string) => NotificationService.getNotification(idPelanggan),
    {
      initial: emptyNotification(),
      settled: (outcome) => {
        if (outcome === 'data') this.notifyListeners();
      },
    },
  );

  get notification(): NotificationModel {
    return this.#counters.data;
  }

  async getNotification(idPelanggan: string): Promise<void> {
    await this.#counters.load(idPelanggan);
  }

  /**
   * Needed when there is no signed-in customer: without it the counters of the previous one would
   * stay readable. Listeners are notified here directly, since no load takes place.
   */
  resetNotif(): void {
    this.#counters.reset(emptyNotification());
    this.notifyListeners();
  }
}

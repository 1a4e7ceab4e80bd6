/*
 * Keeps the complaint history that the complaint screen draws and passes new complaints on to the
 * service. A history read goes through the loader, and listeners are told only when it settles
 * with data. Sending stores nothing here, so the caller has to ask for the history again after a
 * success.
 */
import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { Loadable } from '../../../app/providers/Loadable';
import type { ComplaintHistoryModel } from '../models/ComplaintHistoryModel';
import type { ComplaintAnswer, ComplaintPicture } from '../models/ComplaintPicture';
import { ComplaintService } from '../services/ComplaintService';

/**
 * One frozen list as the starting value, so the getter returns an empty list, not undefined,
 * before the first read.
 */
const NO_COMPLAINTS: readonly ComplaintHistoryModel[] = Object.freeze([]);

/** Complaints and feedback: the customer's complaint history. */
export class ComplaintFeedbackProvider extends ChangeNotifier {
  readonly #history = new Loadable(
    (idPelanggan: string) => ComplaintService.getComplaintHistory(idPelanggan),
    {
      initial: NO_COMPLAINTS,
      settled: (outcome) => {
        // A failed read (or a body that is not a list) keeps the history shown before.
        if (outcome === 'data') this.notifyListeners();
      },
    },
  );

  get complaintHistory(): readonly ComplaintHistoryModel[] {
    return this.#history.data;
  }

  sendComplaint(
    picture: ComplaintPicture | null,
    idPelanggan: string,
    idPesanan: string,
    pesan: string,
  ): Promise<ComplaintAnswer> {
    return ComplaintService.sendComplaint(picture, idPelanggan, idPesanan, pesan);
  }

  async getComplaintHistory(idPelanggan: string): Promise<void> {
    await this.#history.load(idPelanggan);
  }
}

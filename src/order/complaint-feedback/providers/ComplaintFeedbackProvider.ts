import { ChangeNotifier } from '../../../app/providers/ChangeNotifier';
import { Loadable } from '../../../app/providers/Loadable';
import type { ComplaintHistoryModel } from '../models/ComplaintHistoryModel';
import type { ComplaintAnswer, ComplaintPicture } from '../models/ComplaintPicture';
import { ComplaintService } from '../services/ComplaintService';
import { findSentComplaint, type SentComplaint } from '../widgets/sentComplaint';

/** Told for a complaint found in the history after its answer was lost. */
export const HELD_MESSAGE = 'Keluhan anda berhasil dikirim';

/** The history cannot tell whether a complaint whose answer was lost is there. */
class HistoryUndecidedError extends Error {
  override name = 'HistoryUndecidedError';
}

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

  /** Why the latest history read failed; null once one succeeded. */
  get historyError(): unknown {
    return this.#history.error;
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

  /**
   * After a complaint's answer was lost: reads the history again and hands back the success the
   * customer would have seen when the complaint is there, or null when it is not. Fails when the
   * history cannot be read or cannot tell.
   */
  async sentComplaint(idPelanggan: string, sent: SentComplaint): Promise<ComplaintAnswer | null> {
    const history = await this.#history.load(idPelanggan);
    const verdict = findSentComplaint(history, sent);
    if (verdict === 'unknown') throw new HistoryUndecidedError('A recent complaint cannot be told apart');
    return verdict === 'held' ? { status: true, message: HELD_MESSAGE } : null;
  }
}

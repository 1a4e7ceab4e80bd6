import { useRef, useState } from 'react';
import { useNavigator } from '../../../app/navigation/NavigatorContext';
import { freshReads } from '../../../env/http';
import { closableError } from '../../../support-widget/accountDialogs';
import { KorvexAlertDialog } from '../../../support-widget/KorvexAlertDialog';
import { storeWithLoading, withLoading } from '../../../support-widget/requestFlow';
import { StoreOnce } from '../../../support-widget/storeOnce';
import type { Docket } from '../../order-list/models/OrderListModel';
import type { OrderListProvider } from '../../order-list/providers/OrderListProvider';
import { DocketService } from '../services/DocketService';
import { refusalOf } from './acceptanceRefusal';

export const ACCEPT_QUESTION = 'Apakah anda ingin menyelesaikan pengiriman ini ?';
export const UNCERTAIN_ACCEPT =
  'Belum pasti terkirim: tarik daftar transaksi untuk memuat ulang docket sebelum menerima lagi.';
const FAILED = {
  accept: 'Penerimaan docket gagal dikirim.',
  reload: 'Penerimaan sudah dikirim, tetapi daftar docket gagal dimuat ulang.',
  check: 'Status docket gagal dimuat ulang.',
} as const;

/** The reloaded list no longer holds the note: it cannot tell whether it was accepted. */
class NoteMissingError extends Error {
  override name = 'NoteMissingError';
}

/** What an acceptance came to: null when the back end took it, or the refusal it told. */
interface Acceptance {
  readonly refusal: string | null;
}

interface DocketAcceptanceInput {
  readonly list: OrderListProvider;
  readonly projectIndex: number;
  readonly orderIndex: number;
  readonly onTop: () => boolean;
  readonly loadList: () => Promise<void>;
  readonly recount: () => void;
}

/** The customer's acceptance of a delivery note: asked, sent once, and read back when in doubt. */
export function useDocketAcceptance({
  list,
  projectIndex,
  orderIndex,
  onTop,
  loadList,
  recount,
}: DocketAcceptanceInput) {
  const navigator = useNavigator();
  // One acceptance per note across taps, so a lost answer is read back before it is sent again.
  const acceptances = useRef(new Map<string, StoreOnce>());
  // One acceptance at a time: the question is open, or the acceptance is on its way.
  const question = useRef<string | null>(null);
  const accepting = useRef(false);
  // The notes this screen saw accepted, with when: each may be given a signed receipt.
  const [acceptedHere, setAcceptedHere] = useState<ReadonlyMap<string, number>>(() => new Map());
  const offerReceipt = (id: string) => {
    const at = Date.now();
    setAcceptedHere((before) => (before.has(id) ? before : new Map(before).set(id, at)));
  };

  /** The note as the list last loaded holds it. */
  const heldNote = (id: string): Docket | undefined =>
    list.dockets(projectIndex, orderIndex).find((held) => held.id === id);

  /** Reads the order's notes again; whether the note now reads as accepted. */
  const readBackAccepted = async (id: string): Promise<boolean> => {
    // A copy kept for offline reading predates the acceptance: it cannot tell.
    await freshReads(loadList);
    const held = heldNote(id);
    if (held === undefined) throw new NoteMissingError(`Docket ${id} is not in the reloaded list`);
    return held.idStatus === '1';
  };

  const accept = async (note: Docket) => {
    const id = note.id ?? '';
    let once = acceptances.current.get(id);
    if (!once) {
      once = new StoreOnce();
      acceptances.current.set(id, once);
    }
    const result = await storeWithLoading<Acceptance>(
      navigator,
      once,
      {
        send: async () => ({ refusal: refusalOf(await DocketService.acceptDocket(id)) }),
        // After a lost answer the order's notes say whether the acceptance got there.
        readBack: async () => ((await readBackAccepted(id)) ? { refusal: null } : null),
      },
      { what: FAILED.accept, uncertain: UNCERTAIN_ACCEPT },
    );
    if (!result.ok) return;
    const { refusal } = result.value;
    if (result.readBack) {
      offerReceipt(id);
      recount();
      return;
    }
    if (refusal === null) {
      offerReceipt(id);
      await withLoading(
        navigator,
        async () => {
          await loadList();
          list.checkAcceptedDocket(projectIndex, orderIndex);
        },
        { what: FAILED.reload },
      );
      return;
    }
    // "Already accepted" on a note of the customer's own order is what they asked for: the
    // reloaded notes show it accepted. Any other refusal is told.
    const accepted = await withLoading(navigator, () => readBackAccepted(id), { what: FAILED.check });
    recount();
    if (accepted.ok && accepted.value) {
      offerReceipt(id);
      return;
    }
    if (accepted.ok) closableError(navigator, refusal, 'Error');
  };

  const askToAccept = (note: Docket) => {
    if (accepting.current || !onTop()) return;
    if (question.current !== null && navigator.contains(question.current)) return;
    const key: string = KorvexAlertDialog.optionAlert(navigator, ACCEPT_QUESTION, () => {
      if (accepting.current || !navigator.contains(key)) return;
      accepting.current = true;
      navigator.remove(key);
      void accept(note).finally(() => {
        accepting.current = false;
      });
    });
    question.current = key;
  };

  return { acceptedHere, askToAccept };
}

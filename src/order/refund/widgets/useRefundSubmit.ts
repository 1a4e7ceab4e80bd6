import { useRef } from 'react';
import { useEntryKey, useNavigator } from '../../../app/navigation/NavigatorContext';
import { debugLog } from '../../../env/debugLog';
import type { UserProvider } from '../../../profile/user/providers/UserProvider';
import { closableError } from '../../../support-widget/accountDialogs';
import { KorvexAlertDialog } from '../../../support-widget/KorvexAlertDialog';
import { storeWithLoading } from '../../../support-widget/requestFlow';
import { useStoreOnce } from '../../../support-widget/storeOnce';
import type { RefundRequest } from '../models/RefundRequest';
import type { RefundScreenArgs } from '../models/RefundScreenArgs';
import type { RefundProvider } from '../providers/RefundProvider';
import {
  checkEntries,
  CONFIRM_QUESTION,
  OTHER_REASON,
  REASONS,
  volumeText,
  type PartAmounts,
  type RefundEntries,
} from './refundForm';
import { NO_ACCOUNT, NOTHING_REMAINS, REFUSED, SEND_FAILURE, UNREADABLE_ORDER } from './refundFormTexts';
import { readBackRefund, saysAlreadyRefunded } from './refundReadBack';

export interface RefundSubmission {
  readonly args: RefundScreenArgs;
  /** What the customer filled in at the tap. */
  readonly entries: RefundEntries;
  /** The remainder's amounts at the rate shown, null while they cannot be read. */
  readonly remaining: PartAmounts | null;
  /** The order's item, null while it cannot be read. */
  readonly idItem: string | null;
}

/**
 * The "Proses" tap: the entries, the customer and the remainder checked, the customer asked to
 * confirm, then the refund sent once (a lost answer is read back) and the form left.
 * `reloadUser` reads the customer again when the tap found no customer id.
 */
export function useRefundSubmit(
  user: UserProvider,
  refunds: RefundProvider,
  { args, entries, remaining, idItem }: RefundSubmission,
  reloadUser: () => void,
): () => void {
  const navigator = useNavigator();
  const entry = useEntryKey();
  const sending = useRef(false);
  // One refund request across the customer's taps: a lost answer is read back before a resend.
  const once = useStoreOnce();

  const submit = async (): Promise<void> => {
    const check = checkEntries(entries);
    const customerId = user.customerId;
    if (!check.ok || customerId === undefined || remaining === null || idItem === null) return;
    const filled = check.entries;
    debugLog('refund', { id_pesanan: args.idOrder, id_item: idItem });
    const request: RefundRequest = {
      alasan: REASONS[filled.reason]?.code ?? 'selesai',
      detailAlasan: filled.reason === OTHER_REASON ? filled.detail : '',
      noRekening: filled.noRekening.trim(),
      idBank: filled.idBank,
      namaPenerima: filled.namaPenerima.trim(),
      noTelepon: filled.noTelepon.trim(),
      idPesanan: args.idOrder,
      idItem,
      sisaVolume: volumeText(args.remaining),
      sisaTotalPlusPpn: remaining.totalText,
      idPelanggan: customerId,
      ktp: filled.ktp,
      bukuTabungan: filled.bukuTabungan,
    };
    const result = await storeWithLoading(
      navigator,
      once,
      { send: () => refunds.sendRefund(request), readBack: () => readBackRefund(request) },
      { what: SEND_FAILURE },
    );
    if (!result.ok) return;
    const answer = result.value;
    // Refused as a second refund right after this form's own request lost its answer: that one was it.
    const ownRequest =
      !answer.status && result.afterDoubt && !result.readBack && saysAlreadyRefunded(answer.message);
    if (!answer.status && !ownRequest) {
      // Refused: everything typed and picked stays for another try.
      closableError(navigator, answer.message ?? REFUSED, 'Error', { barrier: true });
      return;
    }
    if (args.mode === 'refund') {
      if (navigator.contains(entry)) navigator.remove(entry);
    } else if (navigator.top.key === entry) {
      void navigator.pushReplacementNamed('refund_list_screen');
    }
  };

  const submitOnce = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      await submit();
    } finally {
      sending.current = false;
    }
  };

  return () => {
    if (sending.current || navigator.top.key !== entry) return;
    if (!(args.remaining > 0)) {
      closableError(navigator, NOTHING_REMAINS, 'Error', { barrier: true });
      return;
    }
    const check = checkEntries(entries);
    if (!check.ok) {
      closableError(navigator, check.problem, 'Error', { barrier: true });
      return;
    }
    if (user.customerId === undefined) {
      closableError(navigator, NO_ACCOUNT, 'Error', { barrier: true });
      // The record is read again, so that trying again can go on.
      reloadUser();
      return;
    }
    if (remaining === null || idItem === null) {
      closableError(navigator, UNREADABLE_ORDER, 'Error', { barrier: true });
      return;
    }
    const question = KorvexAlertDialog.optionAlert(navigator, CONFIRM_QUESTION, () => {
      navigator.remove(question);
      void submitOnce();
    });
  };
}

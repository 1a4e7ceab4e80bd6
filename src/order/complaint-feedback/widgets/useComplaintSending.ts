/*
 * Takes one tap on the send button through its checks, the request and the outcome, with at most
 * one send running at a time. The kirim function it returns is the gate and send does the work.
 * Between taps two things survive in refs and the store: the input last sent with its first send
 * time, and whether its answer is still in doubt. A repeated tap with the same input in doubt
 * keeps that first time, so the read back searches the history from the original send.
 */
import { useRef, type RefObject } from 'react';
import { useEntryKey, useNavigator } from '../../../app/navigation/NavigatorContext';
import { debugLog } from '../../../env/debugLog';
import type { UserProvider } from '../../../profile/user/providers/UserProvider';
import { closableError } from '../../../support-widget/accountDialogs';
import { KorvexAlertDialog } from '../../../support-widget/KorvexAlertDialog';
import { storeWithLoading } from '../../../support-widget/requestFlow';
import { useStoreOnce } from '../../../support-widget/storeOnce';
import type { TextController } from '../../../support-widget/TextController';
import type { ComplaintPicture } from '../models/ComplaintPicture';
import type { ComplaintFeedbackProvider } from '../providers/ComplaintFeedbackProvider';
import { SEND_FAILED } from '../services/ComplaintService';

export const NO_MESSAGE = 'Keterangan keluhan belum diisi.';
export const REFUSED = 'Keluhan gagal dikirim. Silakan coba lagi.';
const NO_ACCOUNT = 'Data akun belum dimuat. Silakan coba lagi.';
const SEND_FAILURE = 'Keluhan gagal dikirim.';
export const UNCERTAIN_COMPLAINT = 'Belum pasti terkirim: periksa Riwayat Complaint sebelum mengirim lagi.';

interface ComplaintForm {
  readonly orderField: TextController;
  readonly message: TextController;
  readonly messageFocus: RefObject<HTMLTextAreaElement | null>;
  readonly picture: ComplaintPicture | null;
  /** Empties the form once the complaint is taken. */
  readonly clearForm: () => void;
}

interface ComplaintReads {
  readonly user: UserProvider;
  readonly complaints: ComplaintFeedbackProvider;
  readonly loadLists: () => Promise<void>;
  readonly loadHistory: (customerId: string) => void;
}

/** "KIRIM": the complaint checked, sent once across taps, and read back when its answer is lost. */
export function useComplaintSending(
  { orderField, message, messageFocus, picture, clearForm }: ComplaintForm,
  { user, complaints, loadLists, loadHistory }: ComplaintReads,
) {
  const navigator = useNavigator();
  const entry = useEntryKey();
  // A ref changes at once, so a second tap that comes before the next render already sees true.
  const sending = useRef(false);
  // One complaint across taps: what was sent, and when it first went, while its answer is in doubt.
  const once = useStoreOnce();
  const sent = useRef<{ readonly input: string; readonly at: number } | null>(null);

  const send = async () => {
    // Read at tap time from the provider, so a customer loaded since the last render counts.
    const customerId = user.customerId;
    debugLog('id pelanggan', customerId);
    debugLog('id pesanan', orderField.text);
    debugLog('pesan', message.text);
    if (message.text.trim() === '') {
      closableError(navigator, NO_MESSAGE, 'Error', { barrier: true });
      messageFocus.current?.focus();
      return;
    }
    // Without a customer nothing can be sent; the lists are loaded again so that a later tap may
    // find one. What was typed stays.
    if (customerId === undefined) {
      closableError(navigator, NO_ACCOUNT, 'Error', { barrier: true });
      void loadLists();
      return;
    }
    const idPesanan = orderField.text;
    const pesan = message.text;
    // The JSON array keeps the fields apart: order "1" with text "23" gives ["1","23",null], never
    // the same string as order "12" with text "3". The picture counts by its path.
    const input = JSON.stringify([idPesanan, pesan, picture?.path ?? null]);
    let first = sent.current;
    if (!once.inDoubt || first?.input !== input) {
      // Another complaint than the one in doubt, or none in doubt: it is sent as new.
      once.forget();
      first = { input, at: Date.now() };
      sent.current = first;
    }
    // On a repeat this is the time of the first try, and findSentComplaint looks back 10 minutes
    // from it; a fresh time could miss a complaint filed long before the second tap.
    const since = first.at;
    const result = await storeWithLoading(
      navigator,
      once,
      {
        send: () => complaints.sendComplaint(picture, customerId, idPesanan, pesan),
        readBack: () => complaints.sentComplaint(customerId, { idPesanan, pesan, since }),
      },
      { what: SEND_FAILURE, barrier: false, uncertain: UNCERTAIN_COMPLAINT },
    );
    // The form and sent.current are left alone, so tapping again with nothing changed is
    // recognised as the same complaint.
    if (!result.ok) return;
    const { status, message: said } = result.value;
    if (!status) {
      // Refused: everything typed and picked stays for another try.
      const told = said !== null && said.trim() !== '' && said !== SEND_FAILED ? said : REFUSED;
      closableError(navigator, told, 'Failed', { barrier: true });
      return;
    }
    // Reached after a true status, so a failed or refused complaint never loses its text or
    // picture.
    clearForm();
    loadHistory(customerId);
    const done: string = KorvexAlertDialog.successAlert(
      () => {
        navigator.remove(done);
      },
      navigator,
      { description: said ?? '' },
    );
  };

  const kirim = async () => {
    // Ignores the tap while a send runs or while another entry, not this screen, is on top of the
    // navigator.
    if (sending.current || navigator.top.key !== entry) return;
    sending.current = true;
    try {
      await send();
    } finally {
      // Released even when send throws; otherwise later taps would be ignored until the screen is
      // mounted again.
      sending.current = false;
    }
  };

  return kirim;
}

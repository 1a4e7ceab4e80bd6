/*
 * Lets a customer claim one cashback entry by entering bank data and two pictures. "Proses" checks
 * the input, finds the entry by its position in the list held by the provider, and sends the bank
 * data first and the claim second. Both writes run as one operation under a loading dialog, with a
 * read-back of the list for a claim whose answer got lost. Refs carry what must outlast a single
 * tap: whether a send is running, which bank data were accepted, and the state of the claim.
 * Success reloads the list and closes the form.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useEntryKey, useNavigator } from '../../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../../app/routeKit';
import { useProviderInstance } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { closableError } from '../../../support-widget/accountDialogs';
import { BackTopBar } from '../../../support-widget/BackTopBar';
import { KorvexAlertDialog } from '../../../support-widget/KorvexAlertDialog';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { storeWithLoading } from '../../../support-widget/requestFlow';
import { useStoreOnce } from '../../../support-widget/storeOnce';
import { PrimaryButton } from '../../../support-widget/SupportButtons';
import { RecipientFields } from '../../widgets/RecipientFields';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import { useTextController } from '../../../support-widget/TextController';
import type { CashbackAnswer, CashbackPicture } from '../models/CashbackAnswer';
import type { CashbackFormArgs } from '../models/CashbackFormArgs';
import { cashbackDepartureText, cashbackValueText } from '../models/CashbackModel';
import { CashbackProvider } from '../providers/CashbackProvider';
import { usePictureSheet } from '../../widgets/usePictureSheet';
import { checkCashbackForm, checkCashbackPicture } from '../widgets/cashbackForm';
import { readBackClaim } from '../widgets/cashbackReadBack';
import { useBankList } from '../../widgets/useBankList';
import './cashback.css';

export const SEND_FAILURE = 'Pencairan cashback gagal dikirim.';
/**
 * Stands in when the back end refuses without a text of its own.
 */
const REFUSED = 'Pencairan cashback ditolak. Silakan periksa data lalu coba lagi.';
const NO_ACCOUNT = 'Data akun belum dimuat. Silakan coba lagi.';
/**
 * Covers a list not held, a position beyond its end, and an entry without a cashback id.
 */
const NO_ENTRY = 'Data cashback tidak ditemukan. Silakan buka kembali daftar cashback.';

type PictureSlot = 'img_ktp' | 'img_buku_tabungan';

/**
 * A snapshot of the recipient's data at one tap, kept flat so that two of them can be compared
 * field by field.
 */
interface BankData {
  readonly bankId: string | null;
  readonly bukuTabungan: CashbackPicture | null;
  readonly customerId: string;
  readonly ktp: CashbackPicture | null;
  readonly noRekening: string;
  readonly penerima: string;
  readonly telp: string;
}

/**
 * Pictures are compared by identity: a different picture object counts as changed data, even with
 * the same content, and causes a resend.
 */
const sameBankData = (a: BankData, b: BankData): boolean =>
  (Object.keys(a) as (keyof BankData)[]).every((key) => a[key] === b[key]);

/** "Cairkan Cashback": the recipient's bank data with two pictures, then the claim of one entry. */
export default function CashbackForm({ args }: RouteProps<CashbackFormArgs>) {
  const navigator = useNavigator();
  const entryKey = useEntryKey();
  const openPictureSheet = usePictureSheet();
  const user = useProviderInstance(UserProvider);
  const cashback = useProviderInstance(CashbackProvider);
  const bankList = useBankList();
  const noRekening = useTextController();
  const bankName = useTextController();
  const penerima = useTextController();
  const telp = useTextController();
  const [bankId, setBankId] = useState<string | null>(null);
  const [ktp, setKtp] = useState<CashbackPicture | null>(null);
  const [bukuTabungan, setBukuTabungan] = useState<CashbackPicture | null>(null);
  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees it.
  const sending = useRef(false);
  // Bank data the back end has taken, while the claim after them has not gone through.
  const acceptedBank = useRef<BankData | null>(null);
  // The claim across the customer's taps: a lost answer is read back from the list before a resend.
  const once = useStoreOnce();

  useEffect(() => {
    // The customer id is needed at "Proses"; read it now when it is not held yet.
    if (user.customerId === undefined) {
      // A failure here is only logged, since the customer may still be typing; `send` tells it and
      // reads again if the id is still missing.
      user.getDetailUser().catch((error: unknown) => {
        debugLog('detail user failed', String(error));
      });
    }
  }, [user]);

  const choosePicture = (slot: PictureSlot) => {
    openPictureSheet(
      (path) => checkCashbackPicture(path, slot),
      (picture) => {
        debugLog('picture', { part: slot, type: picture.file.type, size: picture.file.size });
        if (slot === 'img_ktp') setKtp(picture);
        else setBukuTabungan(picture);
      },
    );
  };

  const send = async () => {
    // The checks run from the form to the account to the entry, and each stops with its own dialog
    // before anything is sent.
    const problem = checkCashbackForm({
      noRekening: noRekening.text,
      bankId,
      penerima: penerima.text,
      telp: telp.text,
      ktp,
      bukuTabungan,
    });
    if (problem !== null) {
      closableError(navigator, problem, 'Error', { barrier: true });
      return;
    }
    const customerId = user.customerId;
    if (customerId === undefined) {
      closableError(navigator, NO_ACCOUNT, 'Error', { barrier: true });
      // The read is started again but not awaited, so this tap ends here and a later one can find
      // the id.
      void user.getDetailUser().catch(() => undefined);
      return;
    }
    // The position counts from 0 in the list as held at this tap, so index 1 is the second entry.
    // A null list or a position past the end gives undefined.
    const entry = cashback.cashbackList.data?.[args.index];
    const idCashback = entry?.idCashback ?? null;
    if (entry === undefined || idCashback === null) {
      closableError(navigator, NO_ENTRY, 'Error', { barrier: true });
      return;
    }
    // Fixed before the first request, so edits made later do not mix into this send. Trimming
    // makes "0812 " equal to "0812", so a stray blank does not cause a resend.
    const bankData: BankData = {
      bankId,
      bukuTabungan,
      customerId,
      ktp,
      noRekening: noRekening.text.trim(),
      penerima: penerima.text.trim(),
      telp: telp.text.trim(),
    };
    const send = async (): Promise<CashbackAnswer> => {
      // After a claim lost on its way, unchanged bank data are not sent a second time.
      const held = acceptedBank.current;
      if (held === null || !sameBankData(held, bankData)) {
        // Cleared before the request, so a failure halfway leaves no data marked as accepted and
        // the next tap sends them again.
        acceptedBank.current = null;
        const bank = await cashback.submitBankInfoforCashback({
          idBank: bankData.bankId,
          bukuTabungan: bankData.bukuTabungan,
          idPelanggan: bankData.customerId,
          ktp: bankData.ktp,
          noRekening: bankData.noRekening,
          penerima: bankData.penerima,
          telp: bankData.telp,
        });
        // A refusal of the bank data becomes the result of the whole operation, and no claim is
        // made.
        if (!bank.status) return bank;
        acceptedBank.current = bankData;
      }
      // Missing texts of the entry go out as empty strings. The value and departure are formatted
      // from the typed fields, not the display texts: 50000 becomes "50000.0".
      return cashback.submitCashback({
        idCashback,
        idOrder: entry.orderId ?? '',
        idPelanggan: customerId,
        idPlant: entry.idPlant ?? '',
        nilaiCashback: cashbackValueText(entry),
        tglTerkirim: cashbackDepartureText(entry),
        totalVolume: entry.volume ?? '',
      });
    };
    const result = await storeWithLoading(
      navigator,
      once,
      { send, readBack: () => readBackClaim(customerId, idCashback) },
      { what: SEND_FAILURE },
    );
    // `storeWithLoading` has already told the failure by now. `acceptedBank` is left alone, so
    // after a lost claim the next tap can skip unchanged bank data.
    if (!result.ok) return;
    const answer = result.value;
    if (!answer.status) {
      // Refused: everything typed and picked stays for another try, which sends the bank data anew.
      acceptedBank.current = null;
      // A text of blanks counts as none, so the dialog is not left without a message.
      const told = answer.data !== null && answer.data.trim() !== '' ? answer.data : REFUSED;
      closableError(navigator, told, 'Failed');
      return;
    }
    // The callback reads `done` only when the dialog is closed, after the key has been assigned.
    const done: string = KorvexAlertDialog.successAlert(
      () => {
        // Not awaited, so the dialog and the form close at once; a failed reload is logged and
        // does not hold them open.
        cashback.getCashbackList(customerId).catch((error: unknown) => {
          debugLog('cashback list failed', String(error));
        });
        navigator.remove(done);
        // The form may already have left the navigator by the time the dialog is closed, hence the
        // check.
        if (navigator.contains(entryKey)) navigator.remove(entryKey);
      },
      navigator,
      { title: 'Success', description: 'Cashback berhasil diajukan' },
    );
  };

  const proses = async () => {
    // Ignores a tap while a send is running or while something else, such as an error or success
    // dialog, lies on top of the form.
    if (sending.current || navigator.top.key !== entryKey) return;
    sending.current = true;
    try {
      await send();
    } finally {
      // Released even when `send` throws; otherwise the button would stay dead until the form is
      // opened anew.
      sending.current = false;
    }
  };

  const fileRow = (label: string, slot: PictureSlot, picture: CashbackPicture | null) => (
    <>
      <div className="korvex-cashback-form__row">
        <span style={KorvexText.normalTextBlack}>{label}</span>
        {SupportComponent.selecButton(
          () => {
            choosePicture(slot);
          },
          KorvexColors.paleBlue,
          'Pilih File',
          40,
          10,
          100,
        )}
      </div>
      {picture !== null && <img className="korvex-cashback-form__picture" src={picture.path} alt={label} />}
    </>
  );

  return (
    <>
      <BackTopBar title="Cairkan Cashback" />
      <IonContent>
        <div className="korvex-cashback-form">
          <RecipientFields
            account={noRekening}
            bankName={bankName}
            recipient={penerima}
            phone={telp}
            bankList={bankList}
            onBank={setBankId}
          />
          {fileRow('Upload KTP', 'img_ktp', ktp)}
          {fileRow('Upload Buku Tabungan', 'img_buku_tabungan', bukuTabungan)}
          <PrimaryButton
            onTap={() => {
              void proses();
            }}
            color={KorvexColors.brandRed}
            label="Proses"
          />
        </div>
      </IonContent>
    </>
  );
}

import { IonContent, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useEntryKey, useNavigator } from '../../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../../app/routeKit';
import { useProvider, useProviderInstance } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { PaymentProvider } from '../../../payment/providers/PaymentProvider';
import { PpnProvider } from '../../../ppn/providers/PpnProvider';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { closableError } from '../../../support-widget/accountDialogs';
import { BackTopBar } from '../../../support-widget/BackTopBar';
import { BigFormField } from '../../../support-widget/BigFormField';
import { KorvexAlertDialog } from '../../../support-widget/KorvexAlertDialog';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { ReadFailure } from '../../../support-widget/ReadFailure';
import { storeWithLoading } from '../../../support-widget/requestFlow';
import { useStoreOnce } from '../../../support-widget/storeOnce';
import { RecipientFields } from '../../widgets/RecipientFields';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import { useTextController } from '../../../support-widget/TextController';
import { PrimaryButton } from '../../../support-widget/SupportButtons';
import type { RefundPicture, RefundRequest } from '../models/RefundRequest';
import type { RefundScreenArgs } from '../models/RefundScreenArgs';
import { RefundProvider } from '../providers/RefundProvider';
import {
  checkEntries,
  CONFIRM_QUESTION,
  gradeText,
  OTHER_REASON,
  partAmounts,
  REASONS,
  unitPriceText,
  volumeText,
} from '../widgets/refundForm';
import { usePictureSheet } from '../../widgets/usePictureSheet';
import { checkRefundPicture } from '../widgets/refundPicture';
import { readBackRefund, saysAlreadyRefunded } from '../widgets/refundReadBack';
import { useBankList } from '../widgets/useBankList';
import { AmountBlock, FileRow, SectionBar } from '../widgets/RefundSections';
import './refundScreen.css';
import { MEMBER_LIMITS } from '../../../util/fieldLimits';

export const REFUSED = 'Refund gagal diajukan. Silakan coba lagi.';
export const DETAIL_FAILED = 'Data pesanan tidak dapat dimuat.';
export const PPN_FAILED = 'Tarif PPN tidak dapat dimuat.';
export const NO_ACCOUNT = 'Data akun belum dimuat. Silakan coba lagi.';
export const UNREADABLE_ORDER = 'Harga pesanan atau tarif PPN belum dapat dibaca. Silakan coba lagi.';
const SEND_FAILURE = 'Refund gagal dikirim.';
export const DETAIL_LABEL = 'Detail alasan refund';
export const NOTHING_REMAINS = 'Tidak ada sisa volume pesanan ini yang dapat direfund.';

type PictureSlot = 'ktp' | 'bukuTabungan';

const rupiah = (amount: number | undefined): string | undefined =>
  amount === undefined ? undefined : SupportComponent.convertToIdr(amount);

/** "Refund": the remainder of a paid order refunded to a bank account, with two pictures. */
export default function RefundScreen({ args }: RouteProps<RefundScreenArgs>) {
  const navigator = useNavigator();
  const entry = useEntryKey();
  const openPictureSheet = usePictureSheet();
  const ids = useId();
  const payment = useProvider(PaymentProvider);
  const ppn = useProvider(PpnProvider);
  const user = useProviderInstance(UserProvider);
  const refunds = useProviderInstance(RefundProvider);
  const [reason, setReason] = useState(0);
  const detail = useTextController();
  const account = useTextController();
  const bankName = useTextController();
  const [bankId, setBankId] = useState<string | null>(null);
  const recipient = useTextController();
  const phone = useTextController();
  const [pictures, setPictures] = useState<Record<PictureSlot, RefundPicture | null>>({
    ktp: null,
    bukuTabungan: null,
  });
  const [detailFailed, setDetailFailed] = useState(false);
  const [ppnFailed, setPpnFailed] = useState(false);
  const sending = useRef(false);
  // One refund request across the customer's taps: a lost answer is read back before a resend.
  const once = useStoreOnce();
  const detailField = useRef<HTMLTextAreaElement>(null);
  const bankList = useBankList();

  const loadDetail = useCallback(() => {
    payment.getPaymentDetail(args.idOrder).catch((error: unknown) => {
      debugLog('refund payment detail failed', String(error));
      setDetailFailed(true);
    });
  }, [payment, args.idOrder]);

  const retryDetail = () => {
    setDetailFailed(false);
    loadDetail();
  };

  // Without the rate no tax can be drawn or sent: a failed read is told with a retry.
  const loadPpn = useCallback(() => {
    ppn.getPpn().then(
      () => {
        setPpnFailed(false);
      },
      (error: unknown) => {
        debugLog('ppn failed', String(error));
        setPpnFailed(true);
      },
    );
  }, [ppn]);

  const loadUser = useCallback(() => {
    user.getDetailUser().catch((error: unknown) => {
      debugLog('user detail failed', String(error));
    });
  }, [user]);

  useEffect(() => {
    loadDetail();
    loadPpn();
    loadUser();
  }, [loadDetail, loadPpn, loadUser]);

  const held = payment.paymentDetailOf(args.idOrder);
  const own = held.loaded ? held.data : null;

  // The detail field has no visible label; it still needs a name for screen readers.
  useEffect(() => {
    detailField.current?.setAttribute('aria-label', DETAIL_LABEL);
  }, [reason, own]);
  const customerLine = own?.detail?.pelanggan[0];
  const itemLine = own?.detail?.pesananItem[0];
  const unitPrice = unitPriceText(itemLine?.hargaSatuanAkhir);
  const rate = ppn.ppn.data?.nilai ?? null;
  const delivered = partAmounts(unitPrice, args.delivered, rate);
  const remaining = partAmounts(unitPrice, args.remaining, rate);
  const unitShown = partAmounts(unitPrice, 1, '0')?.subTotal;
  const mutu = gradeText(itemLine?.mutu);

  const choosePicture = (slot: PictureSlot) => {
    const part = slot === 'ktp' ? 'file_ktp' : 'file_buku_tabungan';
    openPictureSheet(
      (path) => checkRefundPicture(path, part),
      (picture) => {
        debugLog('picture', { slot, type: picture.file.type, size: picture.file.size });
        setPictures((held) => ({ ...held, [slot]: picture }));
      },
    );
  };

  const entries = () =>
    checkEntries({
      reason,
      detail: detail.text,
      noRekening: account.text,
      idBank: bankId,
      namaPenerima: recipient.text,
      noTelepon: phone.text,
      ktp: pictures.ktp,
      bukuTabungan: pictures.bukuTabungan,
    });

  const submit = async (): Promise<void> => {
    const check = entries();
    const customerId = user.customerId;
    const idItem = itemLine?.id ?? null;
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

  const proses = () => {
    if (sending.current || navigator.top.key !== entry) return;
    if (!(args.remaining > 0)) {
      closableError(navigator, NOTHING_REMAINS, 'Error', { barrier: true });
      return;
    }
    const check = entries();
    if (!check.ok) {
      closableError(navigator, check.problem, 'Error', { barrier: true });
      return;
    }
    if (user.customerId === undefined) {
      closableError(navigator, NO_ACCOUNT, 'Error', { barrier: true });
      // The record is read again, so that trying again can go on.
      loadUser();
      return;
    }
    if (remaining === null || (itemLine?.id ?? null) === null) {
      closableError(navigator, UNREADABLE_ORDER, 'Error', { barrier: true });
      return;
    }
    const question = KorvexAlertDialog.optionAlert(navigator, CONFIRM_QUESTION, () => {
      navigator.remove(question);
      void submitOnce();
    });
  };

  if (own === null || own.data === null) {
    return (
      <>
        <BackTopBar title="Refund" />
        <IonContent className="korvex-refund">
          {detailFailed ? (
            <div className="korvex-refund__failed">
              <ReadFailure detail={DETAIL_FAILED} onRetry={retryDetail} />
            </div>
          ) : (
            <div className="korvex-refund__waiting">
              <IonSpinner name="circular" role="status" aria-label="Memuat data pesanan" />
            </div>
          )}
        </IonContent>
      </>
    );
  }

  return (
    <>
      <BackTopBar title="Refund" />
      <IonContent className="korvex-refund">
        <div className="korvex-refund__project">
          {SupportComponent.projectDetail('Nama Proyek', customerLine?.namaProyek)}
          {SupportComponent.projectDetail('Alamat', customerLine?.alamatProyek)}
          {SupportComponent.projectDetail('Telp', customerLine?.phoneNumber)}
        </div>
        {ppnFailed && rate === null && (
          <div className="korvex-refund__failed-rate">
            <ReadFailure detail={PPN_FAILED} onRetry={loadPpn} />
          </div>
        )}
        <SectionBar title="Pesanan :" />
        <AmountBlock
          mutu={mutu}
          harga={rupiah(unitShown) ?? ''}
          volume={`${itemLine?.volume ?? ''} M³`}
          total={own.data.total === 'null' ? undefined : rupiahOfText(own.data.total)}
        />
        <SectionBar title="Realisasi :" />
        <AmountBlock
          mutu={mutu}
          harga={rupiah(unitShown) ?? ''}
          volume={`${volumeText(args.delivered)} M³`}
          subTotal={rupiah(delivered?.subTotal)}
          ppn={rupiah(delivered?.ppn)}
          total={rupiah(delivered?.total)}
        />
        <SectionBar title="Sisa :" red />
        <AmountBlock
          mutu={mutu}
          harga={rupiah(unitShown) ?? ''}
          volume={`${volumeText(args.remaining)} M³`}
          subTotal={rupiah(remaining?.subTotal)}
          ppn={rupiah(remaining?.ppn)}
          total={rupiah(remaining?.total)}
        />
        {!(args.remaining > 0) && (
          <p className="korvex-refund__nothing" role="note" style={KorvexText.normalTextBlack}>
            {NOTHING_REMAINS}
          </p>
        )}
        <div className="korvex-refund__request">
          <h2 className="korvex-refund__heading" style={KorvexText.basicTextBlack}>
            Alasan Refund
          </h2>
          {SupportComponent.greenLine()}
          <div role="radiogroup" aria-label="Alasan Refund" className="korvex-refund__reasons">
            {REASONS.map(({ label }, index) => (
              <label key={label} className="korvex-refund__reason" style={KorvexText.normalTextBlack}>
                <input
                  type="radio"
                  name={`${ids}-reason`}
                  checked={reason === index}
                  onChange={() => {
                    setReason(index);
                    detail.setText('');
                  }}
                />
                {label}
              </label>
            ))}
          </div>
          {reason === OTHER_REASON && (
            <BigFormField
              controller={detail}
              focus={detailField}
              validate={false}
              maxLength={MEMBER_LIMITS.address}
            />
          )}
          <h2 className="korvex-refund__heading" style={KorvexText.basicTextBlack}>
            Data Rekening Penerima
          </h2>
          {SupportComponent.greenLine()}
          <RecipientFields
            account={account}
            bankName={bankName}
            recipient={recipient}
            phone={phone}
            bankList={bankList}
            onBank={setBankId}
          />
          <FileRow
            label="Upload KTP"
            onChoose={() => {
              choosePicture('ktp');
            }}
          >
            {pictures.ktp && (
              <img className="korvex-refund-file__picture" src={pictures.ktp.path} alt="Foto KTP" />
            )}
          </FileRow>
          <FileRow
            label="Upload Buku Tabungan"
            onChoose={() => {
              choosePicture('bukuTabungan');
            }}
          >
            {pictures.bukuTabungan && (
              <img
                className="korvex-refund-file__picture"
                src={pictures.bukuTabungan.path}
                alt="Foto buku tabungan"
              />
            )}
          </FileRow>
          <PrimaryButton onTap={proses} color={KorvexColors.brandRed} label="Proses" />
        </div>
      </IonContent>
    </>
  );
}

function rupiahOfText(text: string): string | undefined {
  const amount = Number(text);
  return text.trim() !== '' && Number.isFinite(amount) ? SupportComponent.convertToIdr(amount) : undefined;
}

/*
 * Puts together one order's refund request. Delivered and remaining volumes arrive in the route
 * arguments, price and grade come from the first item of the order detail held by the payment
 * provider, and the tax rate comes from the PPN provider. The field widgets write into state kept
 * on this screen, and each render passes the current entries, with the amounts of the remaining
 * part, to the submit hook behind "Proses". Until the order record is there, a spinner or a retry
 * panel stands in place of the form.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import type { RouteProps } from '../../../app/routeKit';
import { useProvider, useProviderInstance } from '../../../app/providers/useProvider';
import { PaymentProvider } from '../../../payment/providers/PaymentProvider';
import { PpnProvider } from '../../../ppn/providers/PpnProvider';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { BackTopBar } from '../../../support-widget/BackTopBar';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { ReadFailure } from '../../../support-widget/ReadFailure';
import { RecipientFields } from '../../widgets/RecipientFields';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import { useTextController } from '../../../support-widget/TextController';
import { PrimaryButton } from '../../../support-widget/SupportButtons';
import type { RefundScreenArgs } from '../models/RefundScreenArgs';
import { RefundProvider } from '../providers/RefundProvider';
import { gradeText, partAmounts, unitPriceText, volumeText } from '../widgets/refundForm';
import { DETAIL_FAILED, PPN_FAILED } from '../widgets/refundFormTexts';
import { RefundAmounts } from '../widgets/RefundAmounts';
import { RefundPictureRows, type RefundPictures } from '../widgets/RefundPictureRows';
import { RefundReasonField } from '../widgets/RefundReasonField';
import { useBankList } from '../../widgets/useBankList';
import { useRefundReads } from '../widgets/useRefundReads';
import { useRefundSubmit } from '../widgets/useRefundSubmit';
import './refundScreen.css';

export {
  DETAIL_FAILED,
  DETAIL_LABEL,
  NO_ACCOUNT,
  NOTHING_REMAINS,
  PPN_FAILED,
} from '../widgets/refundFormTexts';

/** "Refund": the remainder of a paid order refunded to a bank account, with two pictures. */
export default function RefundScreen({ args }: RouteProps<RefundScreenArgs>) {
  const payment = useProvider(PaymentProvider);
  const ppn = useProvider(PpnProvider);
  const user = useProviderInstance(UserProvider);
  const refunds = useProviderInstance(RefundProvider);
  // An index into `REASONS`, starting on the first entry, so some reason is chosen from the outset
  // and `checkEntries` has no missing-reason case.
  const [reason, setReason] = useState(0);
  const detail = useTextController();
  const account = useTextController();
  const bankName = useTextController();
  // Null until a bank is picked, and `checkEntries` reports null as missing data. The id goes into
  // the entries; the text in `bankName` stays with the fields.
  const [bankId, setBankId] = useState<string | null>(null);
  const recipient = useTextController();
  const phone = useTextController();
  const [pictures, setPictures] = useState<RefundPictures>({ ktp: null, bukuTabungan: null });
  const bankList = useBankList();
  const reads = useRefundReads(payment, ppn, user, args.idOrder);

  const held = payment.paymentDetailOf(args.idOrder);
  // Data counts only once the read is marked loaded. Before that `own` is null and the values
  // derived below fall back to undefined, null or "0".
  const own = held.loaded ? held.data : null;
  const customerLine = own?.detail?.pelanggan[0];
  const itemLine = own?.detail?.pesananItem[0];
  // An absent price becomes "0", so `partAmounts` gets a text to work on even before the detail
  // has loaded.
  const unitPrice = unitPriceText(itemLine?.hargaSatuanAkhir);
  const rate = ppn.ppn.data?.nilai ?? null;
  // Both parts use the same price and rate, so their figures can be compared on the form. With no
  // rate yet, `partAmounts` returns null and the sub-total, tax and total of both parts have no
  // value.
  const delivered = partAmounts(unitPrice, args.delivered, rate);
  const remaining = partAmounts(unitPrice, args.remaining, rate);
  // The price as a number, taken as the sub-total of a volume of 1 (sent as "1.0"). The fixed rate
  // "0" gets past the null-rate check, so the unit price shows even while the real rate is still
  // missing.
  const unitShown = partAmounts(unitPrice, 1, '0')?.subTotal;

  // Called above the early return because React needs the same hooks in the same order on every
  // render. The item id can therefore still be null here, and `remaining` is null without a
  // readable price and rate.
  const proses = useRefundSubmit(
    user,
    refunds,
    {
      args,
      entries: {
        reason,
        detail: detail.text,
        noRekening: account.text,
        idBank: bankId,
        namaPenerima: recipient.text,
        noTelepon: phone.text,
        ktp: pictures.ktp,
        bukuTabungan: pictures.bukuTabungan,
      },
      remaining,
      idItem: itemLine?.id ?? null,
    },
    reads.loadUser,
  );

  // Covers both a read that has not finished and a loaded record without order data. Past this
  // point `own.data` is non-null, which the order total below relies on.
  if (own === null || own.data === null) {
    return (
      <>
        <BackTopBar title="Refund" />
        <IonContent className="korvex-refund">
          {reads.detailFailed ? (
            <div className="korvex-refund__failed">
              <ReadFailure detail={DETAIL_FAILED} onRetry={reads.retryDetail} />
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

  // The tax-rate failure panel needs both a failed read and no rate held, so a rate already held
  // keeps it hidden. The rest of the form stays usable beside it. A remaining volume of 0 brings
  // up the note that nothing remains.
  return (
    <>
      <BackTopBar title="Refund" />
      <IonContent className="korvex-refund">
        <div className="korvex-refund__project">
          {SupportComponent.projectDetail('Nama Proyek', customerLine?.namaProyek)}
          {SupportComponent.projectDetail('Alamat', customerLine?.alamatProyek)}
          {SupportComponent.projectDetail('Telp', customerLine?.phoneNumber)}
        </div>
        {reads.ppnFailed && rate === null && (
          <div className="korvex-refund__failed-rate">
            <ReadFailure detail={PPN_FAILED} onRetry={reads.loadPpn} />
          </div>
        )}
        <RefundAmounts
          mutu={gradeText(itemLine?.mutu)}
          unitPrice={unitShown}
          orderVolume={itemLine?.volume ?? ''}
          orderTotal={own.data.total}
          delivered={{ volume: volumeText(args.delivered), amounts: delivered }}
          remaining={{ volume: volumeText(args.remaining), amounts: remaining }}
          remains={args.remaining > 0}
        />
        <div className="korvex-refund__request">
          <RefundReasonField
            reason={reason}
            detail={detail}
            onChoose={(index) => {
              setReason(index);
              // Clears the detail on each change of reason; otherwise text typed for "Lainnya"
              // would stay in the entries under another reason, where its field is no longer
              // shown.
              detail.setText('');
            }}
          />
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
          <RefundPictureRows
            pictures={pictures}
            onPicked={(slot, picture) => {
              // Builds on the latest state and not on the `pictures` of the render that opened the
              // sheet, so choosing one picture cannot drop the other. `held` here is the previous
              // pair, not the order record above.
              setPictures((held) => ({ ...held, [slot]: picture }));
            }}
          />
          <PrimaryButton onTap={proses} color={KorvexColors.brandRed} label="Proses" />
        </div>
      </IonContent>
    </>
  );
}

import { IonContent, IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useCallback, useEffect, useId, useReducer, useRef, useState } from 'react';
import { useNavigator, useOnTop } from '../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../app/routeKit';
import { useProvider } from '../../app/providers/useProvider';
import { debugLog } from '../../env/debugLog';
import { clipboard } from '../../platform/clipboard';
import { PpnProvider } from '../../ppn/providers/PpnProvider';
import { BackTopBar } from '../../support-widget/BackTopBar';
import { KorvexColors } from '../../support-widget/KorvexColors';
import { KorvexText } from '../../support-widget/KorvexText';
import { showFailure } from '../../support-widget/requestFlow';
import { PrimaryButton, SelecButton } from '../../support-widget/SupportButtons';
import { SupportComponent } from '../../support-widget/SupportComponent';
import type { PaymentDetailArgs } from '../models/PaymentDetailArgs';
import { PaymentGuideModel } from '../models/PaymentGuideModel';
import { PaymentProvider } from '../providers/PaymentProvider';
import { amountText, ppnText, subTotal, totalText } from '../widgets/paymentAmounts';
import { SnackBar, type SnackMessage } from '../widgets/SnackBar';
import { usePaymentExit } from '../widgets/usePaymentExit';
import './paymentDetailScreen.css';

export const COPIED = 'Text Copied';
const COPY_FAILED = 'Nomor VA gagal disalin.';
export const COPIED_MS = 10_000;
export const DETAIL_FAILED = 'Detail pembayaran gagal dimuat.';
export const NO_PAYMENT = 'Data pembayaran tidak ditemukan.';
const GUIDE_ORANGE = '#F49B36';
const BAR_GREY = '#C2C2C2';

/**
 * "done" says only that the request succeeded. The answer may still hold no payment, and then the
 * page shows NO_PAYMENT instead of DETAIL_FAILED.
 */
type Load = 'loading' | 'done' | 'failed';

/** "Metode Pembayaran": the virtual account to pay into, the amount, the item and the bank guides. */
export default function PaymentDetailScreen({ args }: RouteProps<PaymentDetailArgs>) {
  const navigator = useNavigator();
  const payment = useProvider(PaymentProvider);
  const ppn = useProvider(PpnProvider);
  // A failed read notifies nobody: the screen redraws itself to tell it.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [iconReady, setIconReady] = useState(false);
  const [message, setMessage] = useState<SnackMessage | null>(null);
  const copies = useRef(0);

  const onTop = useOnTop();

  const open = useCallback(
    (): Promise<void> =>
      payment.getPaymentDetail(args.idPesanan).then(
        async () => {
          try {
            await payment.ensureBankList();
          } catch (error) {
            // The logo is then looked up in the list held before, if any.
            debugLog('bank list failed', String(error));
          }
          payment.resetBankIcon();
          setIconReady(true);
          payment.getBankicon(payment.paymentDetailOf(args.idPesanan).data.data?.idBank ?? '');
        },
        (error: unknown) => {
          redraw();
          if (onTop()) showFailure(navigator, error, DETAIL_FAILED);
        },
      ),
    [payment, args.idPesanan, navigator, onTop],
  );

  useEffect(() => {
    ppn.getPpn().catch((error: unknown) => {
      debugLog('ppn failed', String(error));
    });
    void open();
  }, [ppn, open]);

  // This order's own detail: until its answer is in, nothing is shown, so another order's account
  // can never be copied here.
  const own = payment.paymentDetailOf(args.idPesanan);
  const load: Load = own.loaded ? 'done' : own.loading || own.error === null ? 'loading' : 'failed';
  const data = own.loaded ? own.data.data : null;
  const { leave } = usePaymentExit({ barrier: false, quiet: data === null });

  if (data === null) {
    return (
      <>
        <BackTopBar title="Metode Pembayaran" onBack={leave} />
        <IonContent className="korvex-payment-detail" role="none">
          <main
            className="korvex-payment-detail__empty"
            aria-label="Detail pembayaran"
            aria-busy={load === 'loading'}
          >
            {load !== 'loading' && (
              <>
                <p style={{ ...KorvexText.normalTextBlack, margin: 0 }}>
                  {load === 'failed' ? DETAIL_FAILED : NO_PAYMENT}
                </p>
                <PrimaryButton
                  onTap={() => {
                    void open();
                    redraw();
                  }}
                  color={KorvexColors.brandRed}
                  label="Coba lagi"
                />
              </>
            )}
          </main>
        </IonContent>
      </>
    );
  }

  const detail = own.data.detail;
  const customer = detail?.pelanggan[0];
  const item = detail?.pesananItem[0];
  const sub = subTotal(item);
  const icon = iconReady ? payment.bankIcon : null;

  const copy = async () => {
    const copied = await clipboard.copyText(data.virtualAccount);
    copies.current += 1;
    setMessage({ id: copies.current, text: copied ? COPIED : COPY_FAILED });
  };

  return (
    <>
      <BackTopBar title="Metode Pembayaran" onBack={leave} />
      <IonContent className="korvex-payment-detail" role="none">
        <main className="korvex-payment-detail__body" aria-label="Detail pembayaran">
          <div className="korvex-payment-detail__logo">
            {icon !== null && icon !== '' && <img src={icon} alt={`Logo ${customer?.namaBank || 'bank'}`} />}
          </div>
          <div className="korvex-payment-detail__va">
            <span style={KorvexText.normalTextBlack}>{'No. VA:\u00a0\u00a0'}</span>
            <span style={KorvexText.normalTextGreen}>{data.virtualAccount}</span>
            <SelecButton
              onTap={() => {
                void copy();
              }}
              color={KorvexColors.skyBlue}
              label="Salin"
              height={30}
              radius={10}
              width={50}
            />
          </div>
          <p style={{ ...KorvexText.normalTextBlack, margin: 0 }}>TOTAL YANG HARUS DIBAYAR</p>
          <p style={{ ...KorvexText.basicTextGreen, margin: 0 }}>{totalText(data.total)}</p>
          {SupportComponent.greyLine()}
          {SupportComponent.projectDetail('Nama Proyek', customer?.namaProyek ?? '')}
          {SupportComponent.projectDetail('Alamat', customer?.alamatProyek ?? '')}
          {SupportComponent.projectDetail('Telp', customer?.phoneNumber ?? '')}
          <p style={{ ...KorvexText.normalTextBlack, margin: 0 }}>ITEM :</p>
          {SupportComponent.greyLine()}
          <p style={{ ...KorvexText.normalTextBlack, margin: '0 0 10px' }}>
            {`Kategori ${data.item[0]?.kategori ?? ''}`}
          </p>
          {SupportComponent.detailPreview(
            `Harga Beton Mutu ${item?.mutu ?? ''} /M³:`,
            amountText(item?.hargaSatuanAkhir),
          )}
          {SupportComponent.detailPreview('Kondisi:', item?.kondisi ?? '')}
          {SupportComponent.detailPreview('Slump:', item?.slump ?? '')}
          {SupportComponent.detailPreview(
            'Volume:',
            item?.volume === null || item?.volume === undefined ? '' : `${item.volume} M³`,
          )}
          {SupportComponent.detailPreview('Metode Cor:', item?.metodeCor ?? '')}
          {item?.metodeCor !== 'Manual' &&
            SupportComponent.detailPreview('Harga Pompa:', amountText(item?.hargaPompa))}
          {SupportComponent.detailPreview('Jenis TM:', item?.tm ?? '')}
          <div className="korvex-payment-detail__bar" style={{ background: BAR_GREY }}>
            <span style={KorvexText.normalTextBlack}>SUB TOTAL</span>
            <span style={KorvexText.normalTextBlack}>
              {sub === null ? '-' : SupportComponent.convertToIdr(sub)}
            </span>
          </div>
          {SupportComponent.itemDetail('Ppn', { value: ppnText(sub, ppn.ppn.data?.nilai) })}
          <div className="korvex-payment-detail__bar" style={{ background: BAR_GREY }}>
            <span style={KorvexText.basicTextBlack}>TOTAL</span>
            <span style={KorvexText.basicTextBlack}>{totalText(data.total)}</span>
          </div>
          <Guide title="Pembayaran Menggunakan ATM" steps={PaymentGuideModel.atm} initiallyOpen />
          <Guide title="Pembayaran Menggunakan Mobile Banking" steps={PaymentGuideModel.mobileBanking} />
          <Guide title="Pembayaran Menggunakan Internet Banking" steps={PaymentGuideModel.internetBanking} />
          <div className="korvex-payment-detail__next">
            <PrimaryButton
              onTap={() => {
                if (onTop()) void navigator.pushReplacementNamed('payment_proses');
              }}
              color={KorvexColors.skyBlue}
              label="LANJUTKAN"
            />
          </div>
        </main>
      </IonContent>
      <SnackBar message={message} durationMs={COPIED_MS} />
    </>
  );
}

/** One bank guide that folds open, its steps numbered from 1. */
function Guide({
  title,
  steps,
  initiallyOpen = false,
}: {
  /**
   * Serves as the visible heading and as the section's label, which makes each guide a region that
   * can be found by name.
   */
  title: string;
  /**
   * The texts must differ within one guide, because each is the key of its list item. Their order
   * matters too: the number shown is the index plus 1.
   */
  steps: readonly string[];
  initiallyOpen?: boolean;
}) {
  // initiallyOpen is only the starting value; after that taps alone decide. Each guide has its own
  // state, so several can be open together.
  const [open, setOpen] = useState(initiallyOpen);
  // A generated id keeps aria-controls pointing at this guide's own list although several guides
  // stand on one page.
  const body = useId();
  return (
    <section className="korvex-payment-guide" style={{ background: GUIDE_ORANGE }} aria-label={title}>
      <button
        type="button"
        className="korvex-payment-guide__head"
        aria-expanded={open}
        aria-controls={body}
        onClick={() => {
          // Flips the latest value rather than the one from the last draw, so two quick taps
          // cancel out.
          setOpen((was) => !was);
        }}
      >
        <span style={KorvexText.normalTextBlack}>{title}</span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open && (
        <ol id={body} className="korvex-payment-guide__steps">
          {steps.map((step, index) => (
            <li key={step}>
              <span
                className="korvex-payment-guide__number"
                style={{ background: GUIDE_ORANGE }}
                aria-hidden="true"
              >
                {index + 1}
              </span>
              <span style={KorvexText.normalTextBlack}>{step}</span>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}

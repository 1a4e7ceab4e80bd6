import { IonContent, IonIcon } from '@ionic/react';
import { card } from 'ionicons/icons';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useNavigator, useOnTop } from '../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../app/routeKit';
import { useProvider } from '../../app/providers/useProvider';
import { debugLog } from '../../env/debugLog';
import { Environment } from '../../env/Environment';
import { settings } from '../../env/settings';
import { closableError } from '../../support-widget/accountDialogs';
import { BackTopBar } from '../../support-widget/BackTopBar';
import { BasicDropdownMenu } from '../../support-widget/BasicDropdownMenu';
import { BasicFormField } from '../../support-widget/BasicFormField';
import { CardNumberFormatter } from '../../support-widget/CardNumberFormatter';
import { KorvexColors } from '../../support-widget/KorvexColors';
import { KorvexText } from '../../support-widget/KorvexText';
import { showFailure, withLoading } from '../../support-widget/requestFlow';
import { PrimaryButton } from '../../support-widget/SupportButtons';
import { SupportComponent } from '../../support-widget/SupportComponent';
import { digitsOnly } from '../../support-widget/TextEdit';
import { useTextController } from '../../support-widget/TextController';
import type { MidtransPaymentWebviewArgs } from '../models/MidtransPaymentWebviewArgs';
import type { PaymentMethodeArgs } from '../models/PaymentMethodeArgs';
import { isPayableBank, type PaymentGateway } from '../models/PaymentModel';
import { readBankDetail, virtualAccountCreated } from '../models/VirtualAccountAnswers';
import { PaymentProvider } from '../providers/PaymentProvider';
import { PaymentService } from '../services/PaymentService';
import { BankTile } from '../widgets/BankTile';
import { cardFormText, cardProblem } from '../widgets/cardForm';
import { usePaymentExit } from '../widgets/usePaymentExit';
import './paymentMethodScreen.css';

const TUNAI = 'Tunai';
const KARTU_KREDIT = 'Kartu Kredit';
const METHODS = [TUNAI, KARTU_KREDIT];

export const NO_BANK = 'Pilih bank terlebih dahulu.';
export const VA_FAILED = 'Gagal membuat Virtual Account, coba lagi nanti';
const VA_REQUEST_FAILED = 'Virtual Account gagal dibuat.';
const BANKS_FAILED = 'Daftar bank gagal dimuat.';

/**
 * The file is the image's name under assets/images/payment and also the React key, so it must be
 * unique here; the name becomes the alternative text.
 */
const CARD_BRANDS: readonly (readonly [file: string, name: string])[] = [
  ['mastercard.png', 'Mastercard'],
  ['visa.png', 'Visa'],
  ['jcb.png', 'JCB'],
  ['GPN.png', 'GPN'],
];

/**
 * A copy of what the payment needs, taken when the tile is chosen. Both id and gateway are plain
 * values here, so nothing has to be checked for null again on submission.
 */
interface ChosenBank {
  /**
   * The index in the list marks the checked tile, since a bank's id can be null and is not relied
   * on to be unique.
   */
  readonly position: number;
  readonly id: string;
  readonly gateway: PaymentGateway;
}

/** "Metode Pembayaran": a virtual account at a chosen bank, or a card. */
export default function PaymentMethodScreen({ args }: RouteProps<PaymentMethodeArgs>) {
  const navigator = useNavigator();
  const ids = useId();
  const payment = useProvider(PaymentProvider);
  const [method, setMethod] = useState(TUNAI);
  const cardNumber = useTextController();
  const month = useTextController();
  const year = useTextController();
  const cvv = useTextController();
  const [bank, setBank] = useState<ChosenBank | null>(null);
  const [banksFailed, setBanksFailed] = useState(false);
  const submitting = useRef(false);
  const { leave } = usePaymentExit({ barrier: false });

  const onTop = useOnTop();

  const loadBanks = useCallback(() => {
    payment.ensureBankList().then(
      () => {
        setBanksFailed(false);
      },
      (error: unknown) => {
        setBanksFailed(true);
        if (onTop()) showFailure(navigator, error, BANKS_FAILED);
      },
    );
  }, [payment, navigator, onTop]);

  useEffect(() => {
    loadBanks();
    // Nothing of them is shown: a failure only reaches the log.
    payment.getPaymentParam(args.idPesanan).catch((error: unknown) => {
      debugLog('payment param failed', String(error));
    });
  }, [loadBanks, payment, args.idPesanan]);

  const payByCard = () => {
    const problem = cardProblem(cardNumber.text, month.text, year.text, cvv.text, new Date());
    if (problem !== null) {
      closableError(navigator, problem, 'Error', { barrier: true });
      return;
    }
    const token: MidtransPaymentWebviewArgs = {
      address: `${settings().retailOrigin}/api/mobile/creditcard/get_token`,
      method: 'POST',
      body: cardFormText(cardNumber.text, month.text, year.text, cvv.text),
      idPesanan: args.idPesanan,
    };
    void navigator.pushNamed('midtrans_payment_webview', token);
  };

  const payByVirtualAccount = async () => {
    if (bank === null) {
      closableError(navigator, NO_BANK, 'Error', { barrier: true });
      return;
    }
    const result = await withLoading(
      navigator,
      async () => {
        debugLog('payment gateway', bank.gateway);
        const detail = readBankDetail(await PaymentService.getBankDetail(bank.id));
        if (!detail.usable) return false;
        const answer = await PaymentService.createVA(
          bank.id,
          args.idPesanan,
          detail.kodeBank,
          detail.kodeDoku,
          bank.gateway,
        );
        return virtualAccountCreated(bank.gateway, answer);
      },
      { barrier: false, what: VA_REQUEST_FAILED },
    );
    if (!result.ok) return;
    if (!result.value) {
      closableError(navigator, VA_FAILED, 'Failed', { barrier: true });
      return;
    }
    const booking: MidtransPaymentWebviewArgs = {
      address: `${Environment.retailBase}/booking`,
      method: 'POST',
      body: new URLSearchParams([['order_id', args.idPesanan]]).toString(),
      idPesanan: args.idPesanan,
    };
    if (onTop()) void navigator.pushReplacementNamed('midtrans_payment_webview', booking);
  };

  /** One submission at a time: a virtual account is never asked for twice by quick taps. */
  const lanjutkan = async () => {
    if (submitting.current || !onTop()) return;
    submitting.current = true;
    try {
      if (method === KARTU_KREDIT) payByCard();
      else await payByVirtualAccount();
    } finally {
      submitting.current = false;
    }
  };

  const banks = payment.bankList.data ?? [];

  return (
    <>
      <BackTopBar title="Metode Pembayaran" onBack={leave} />
      <IonContent className="korvex-payment-method" role="none">
        <main className="korvex-payment-method__body" aria-label="Metode pembayaran">
          <BasicDropdownMenu
            label="Pilih Metode Pembayaran"
            hint="Pilih Metode Pembayaran"
            value={method}
            items={METHODS}
            onChanged={(chosen) => {
              debugLog('metode pembayaran', chosen);
              setMethod(chosen);
            }}
          />
          {method === KARTU_KREDIT && (
            <section className="korvex-payment-method__card" aria-labelledby={`${ids}-card`}>
              <h2 id={`${ids}-card`} style={{ ...KorvexText.basicTextBlack, margin: 0 }}>
                Kartu Kredit / Debit
              </h2>
              <p style={{ ...KorvexText.normalTextBlack, margin: 0 }}>Nomor Kartu</p>
              <BasicFormField
                label="Nomor Kartu"
                hint="Contoh: 1234 5678 9098 7654"
                controller={cardNumber}
                inputFormatters={[digitsOnly, CardNumberFormatter]}
                maxLength={19}
              />
              <div className="korvex-payment-method__brands">
                {CARD_BRANDS.map(([file, name]) => (
                  <img
                    key={file}
                    src={`${import.meta.env.BASE_URL}assets/images/payment/${file}`}
                    alt={name}
                  />
                ))}
              </div>
              <div className="korvex-payment-method__labels">
                <p style={{ ...KorvexText.normalTextBlack, margin: 0 }}>Masa Berlaku</p>
                <p style={{ ...KorvexText.normalTextBlack, margin: 0 }}>CVV</p>
              </div>
              <div className="korvex-payment-method__expiry">
                <div className="korvex-payment-method__date">
                  <BasicFormField
                    label="Masa berlaku, bulan"
                    hint="MM"
                    controller={month}
                    inputFormatters={[digitsOnly]}
                    maxLength={2}
                  />
                  <span style={KorvexText.basicTextBlack} aria-hidden="true">
                    /
                  </span>
                  <BasicFormField
                    label="Masa berlaku, tahun"
                    hint="YYYY"
                    controller={year}
                    inputFormatters={[digitsOnly]}
                    maxLength={4}
                  />
                </div>
                <div className="korvex-payment-method__cvv">
                  <BasicFormField
                    label="CVV"
                    hint="Contoh: 123"
                    controller={cvv}
                    inputFormatters={[digitsOnly]}
                    maxLength={4}
                  />
                  <IonIcon
                    icon={card}
                    aria-hidden="true"
                    style={{ fontSize: 50, color: KorvexColors.grey }}
                  />
                </div>
              </div>
            </section>
          )}
          {method === TUNAI && (
            <section aria-labelledby={`${ids}-banks`}>
              <h2
                id={`${ids}-banks`}
                className="korvex-payment-method__banks-title"
                style={KorvexText.normalTextBlack}
              >
                Pilih Bank
              </h2>
              {banksFailed && banks.length === 0 && (
                <div className="korvex-payment-method__failed" role="alert">
                  <p style={{ ...KorvexText.normalTextBlack, margin: 0 }}>{BANKS_FAILED}</p>
                  {SupportComponent.selecButton(
                    loadBanks,
                    KorvexColors.brandRed,
                    'Coba lagi',
                    50,
                    10,
                    '100%',
                  )}
                </div>
              )}
              <div
                role="radiogroup"
                aria-labelledby={`${ids}-banks`}
                className="korvex-payment-method__banks"
              >
                {banks.map((entryBank, position) => (
                  <BankTile
                    key={`${entryBank.id ?? ''}-${position}`}
                    bank={entryBank}
                    group={`${ids}-bank`}
                    checked={bank?.position === position}
                    onChosen={() => {
                      if (!isPayableBank(entryBank)) return;
                      setBank({ position, id: entryBank.id, gateway: entryBank.paymentGateway });
                    }}
                  />
                ))}
              </div>
            </section>
          )}
          <div className="korvex-payment-method__next">
            <PrimaryButton
              onTap={() => {
                void lanjutkan();
              }}
              color={KorvexColors.skyBlue}
              label="LANJUTKAN"
            />
          </div>
        </main>
      </IonContent>
    </>
  );
}

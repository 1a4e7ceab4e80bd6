import { IonContent, IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import { settings } from '../../env/settings';
import { BackTopBar } from '../../support-widget/BackTopBar';
import { KorvexColors } from '../../support-widget/KorvexColors';
import { KorvexText } from '../../support-widget/KorvexText';
import { PrimaryButton } from '../../support-widget/SupportButtons';
import { usePaymentExit } from '../widgets/usePaymentExit';
import './paymentProses.css';

/**
 * The closing note of a virtual-account payment: the customer pays outside the app. Every way out
 * reads the order status and the notifications again, so the page beneath shows what arrived.
 */
export default function PaymentProses() {
  const { leave } = usePaymentExit({ barrier: true });
  return (
    <>
      <BackTopBar title="" onBack={leave} />
      <IonContent className="korvex-payment-proses" role="none">
        <main className="korvex-payment-proses__body" aria-label="Proses pembayaran">
          <p style={{ ...KorvexText.normalTextBlack, margin: 0 }}>
            Silahkan selesaikan pembayaran anda melalui Bank/Atm/Mobile banking anda
          </p>
          <p style={{ ...KorvexText.normalTextBlack, margin: '40px 0 0' }}>
            Apabila anda tidak menerima email notifikasi dalam waktu 2x24 jam, silahkan hubungi call center
            kami di :
          </p>
          <p className="korvex-payment-proses__phone">
            <IonIcon icon={call} aria-label="Telepon" style={{ fontSize: 24, color: KorvexColors.black }} />
            <span style={KorvexText.basicTextBlack}>{settings().callCentre}</span>
          </p>
          <div className="korvex-payment-proses__button">
            <PrimaryButton
              onTap={leave}
              color={KorvexColors.skyBlue}
              label={'Cek Notifikasi'.toUpperCase()}
            />
          </div>
        </main>
      </IonContent>
    </>
  );
}

import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { KorvexText } from '../../support-widget/KorvexText';
import { SupportComponent } from '../../support-widget/SupportComponent';
import './inboxScreen.css';

const MENU: readonly { label: string; route: string; args?: unknown }[] = [
  { label: 'Status Pembelian', route: 'order_status' },
  { label: 'Daftar Transaksi', route: 'order_list' },
  { label: 'Keluhan / Tanggapan', route: 'complaint_feedback', args: { orderId: '' } },
  { label: 'Cashback', route: 'cashback_screen' },
  { label: 'Refund', route: 'refund_list_screen' },
];

/** "Kotak Masuk": the way into the follow-up of orders. */
export default function InboxScreen() {
  const navigator = useNavigator();
  return (
    <>
      <IonHeader>
        <IonToolbar className="korvex-inbox__toolbar">
          <IonTitle style={KorvexText.basicTextWhite}>Kotak Masuk</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="korvex-inbox" scrollY={false}>
        <div
          className="korvex-inbox__body"
          style={{ backgroundImage: 'url("assets/images/login/background-login.png")' }}
        >
          <div className="korvex-inbox__menu">
            {MENU.map((entry) => (
              <div key={entry.route}>
                {SupportComponent.inboxMenuButton(() => {
                  void navigator.pushNamed(entry.route, entry.args);
                }, entry.label.toUpperCase())}
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}

/*
 * Shows a fixed menu page whose buttons each open another page. The entries come from one constant
 * table, so the component keeps no state of its own. A tap hands the entry's ready-made route call
 * to the navigator taken from context, and labels are upper-cased only when drawn.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { RouteCall } from '../../app/navigation/Navigator';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { KorvexText } from '../../support-widget/KorvexText';
import { InboxMenuButton } from '../../support-widget/SupportButtons';
import './inboxScreen.css';

/**
 * A route's name and its args sit in one value, so a tap can pass both to pushCall unchanged. The
 * label also serves as the React key, so two entries must not share one.
 */
const MENU: readonly { label: string; route: RouteCall }[] = [
  { label: 'Status Pembelian', route: { name: 'order_status', args: undefined } },
  { label: 'Daftar Transaksi', route: { name: 'order_list', args: undefined } },
  { label: 'Keluhan / Tanggapan', route: { name: 'complaint_feedback', args: { orderId: '' } } },
  { label: 'Cashback', route: { name: 'cashback_screen', args: undefined } },
  { label: 'Refund', route: { name: 'refund_list_screen', args: undefined } },
];

/** "Kotak Masuk": the way into the follow-up of orders. */
export default function InboxScreen() {
  const navigator = useNavigator();
  return (
    <>
      <IonHeader>
        <IonToolbar className="korvex-inbox__toolbar">
          <IonTitle role="heading" aria-level={1} style={KorvexText.basicTextWhite}>
            Kotak Masuk
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="korvex-inbox" scrollY={false}>
        <div
          className="korvex-inbox__body"
          style={{ backgroundImage: 'url("assets/images/login/background-login.png")' }}
        >
          <div className="korvex-inbox__menu">
            {MENU.map((entry) => (
              <div key={entry.label}>
                <InboxMenuButton
                  onTap={() => {
                    // The promise is dropped on purpose with void: nothing on this page waits for
                    // the opened one.
                    void navigator.pushCall(entry.route);
                  }}
                  label={entry.label.toUpperCase()}
                />
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}

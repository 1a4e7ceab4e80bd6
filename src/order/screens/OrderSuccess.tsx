/*
 * Shows the confirmation after an order and sends both exits through one gate. The back action
 * removes this screen's entry, and the button replaces it with the status screen. Either way a
 * loading dialog goes up, the notification counters are fetched for the signed-in customer, the
 * dialog comes down, and only then does the navigation run.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { useCallback, useRef } from 'react';
import { useBackHandler, useEntryKey, useNavigator } from '../../app/navigation/NavigatorContext';
import { useProviderInstance } from '../../app/providers/useProvider';
import { NotificationProvider } from '../../home/notification/providers/NotificationProvider';
import { UserProvider } from '../../profile/user/providers/UserProvider';
import { KorvexAlertDialog } from '../../support-widget/KorvexAlertDialog';
import { KorvexColors } from '../../support-widget/KorvexColors';
import { KorvexText } from '../../support-widget/KorvexText';
import { showFailure } from '../../support-widget/requestFlow';
import { PrimaryButton } from '../../support-widget/SupportButtons';
import { BackTopBar } from '../../support-widget/BackTopBar';
import './orderSuccess.css';

/** "Pesanan Sukses": the thanks after an order, and the way on to its status. */
export default function OrderSuccess() {
  const navigator = useNavigator();
  const entry = useEntryKey();
  const user = useProviderInstance(UserProvider);
  const notifications = useProviderInstance(NotificationProvider);
  // Set on the first accepted exit and not reset, so a double tap or a back press during the
  // refresh cannot navigate twice. A ref takes effect at once, without waiting for a render.
  const busy = useRef(false);

  /**
   * Every way out refreshes the counters first. The customer still goes where they asked when
   * the refresh fails, and is told afterwards that the counters may be behind.
   */
  const leave = useCallback(
    (go: () => void) => {
      // The second test drops a call made while another entry, such as a dialog, lies on top of
      // this screen.
      if (busy.current || navigator.top.key !== entry) return;
      busy.current = true;
      const loading = KorvexAlertDialog.loadingAlert(navigator, { barrier: false });
      const customerId = user.customerId;
      const refresh =
        customerId === undefined ? Promise.resolve() : notifications.getNotification(customerId);
      // Both handlers go to one then call, so an exception thrown by go in the first is not taken
      // for a failed refresh.
      void refresh.then(
        () => {
          // The loading entry goes first, so that go does not act with the dialog still on top.
          navigator.remove(loading);
          go();
        },
        (error: unknown) => {
          navigator.remove(loading);
          go();
          showFailure(navigator, error, 'Jumlah notifikasi gagal diperbarui.');
        },
      );
    },
    [navigator, entry, user, notifications],
  );

  const close = useCallback(() => {
    leave(() => {
      // Removes by this screen's own key rather than popping whatever is on top.
      navigator.remove(entry);
    });
  }, [leave, navigator, entry]);

  useBackHandler(
    useCallback(() => {
      close();
      // Returns true even when leave ignored the press, because close reports nothing back.
      return true;
    }, [close]),
  );

  return (
    <>
      <BackTopBar title={'Pesanan Sukses'} onBack={close} />
      <IonContent className="korvex-order-success" role="none">
        <main className="korvex-order-success__body" aria-label="Pesanan sukses">
          <IonIcon
            icon={checkmarkCircleOutline}
            aria-hidden="true"
            style={{ fontSize: 100, color: KorvexColors.successGreen }}
          />
          <h2 style={{ ...KorvexText.basicTextBlack, margin: 0 }}>Terimakasih, Pesanan Anda Berhasil</h2>
          <p style={{ ...KorvexText.normalTextBlack, margin: 0 }}>
            Pesanan Anda Berhasil dan Akan Segera Kami Proses di Plant Terdekat, dan Customer Service Kami
            Akan Segera Menghubungi Anda.
          </p>
          <div className="korvex-order-success__button">
            <PrimaryButton
              onTap={() => {
                leave(() => {
                  void navigator.pushReplacementNamed('order_status');
                });
              }}
              color={KorvexColors.skyBlue}
              label="CEK STATUS PESANAN"
            />
          </div>
        </main>
      </IonContent>
    </>
  );
}

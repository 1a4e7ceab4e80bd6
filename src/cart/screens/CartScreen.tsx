import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { useProviderInstance } from '../../app/providers/useProvider';
import { debugLog } from '../../env/debugLog';
import { UserProvider } from '../../profile/user/providers/UserProvider';
import { KorvexText } from '../../support-widget/KorvexText';
import { CartProvider } from '../providers/CartProvider';
import './cartScreen.css';

/** "Keranjang": reads the customer's cart, and shows no items whatever it holds. */
export default function CartScreen() {
  const user = useProviderInstance(UserProvider);
  const cart = useProviderInstance(CartProvider);

  useEffect(() => {
    const start = async () => {
      await user.getDetailUser();
      const customerId = user.customerId;
      if (customerId === undefined) return;
      await cart.getCart(customerId);
    };
    // A failed look-up changes nothing on the screen: it shows no items whatever the cart holds,
    // so there is nothing a second read could bring.
    start().catch((error: unknown) => {
      debugLog(`Error getting cart: ${String(error)}`);
    });
  }, [user, cart]);

  return (
    <>
      <IonHeader>
        <IonToolbar className="korvex-cart__toolbar">
          <IonTitle role="heading" aria-level={1} style={KorvexText.basicTextWhite}>
            Keranjang
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="korvex-cart">
        <div className="korvex-cart__empty">
          <p style={KorvexText.normalTextBlack}>Belum Ada Data</p>
        </div>
      </IonContent>
    </>
  );
}

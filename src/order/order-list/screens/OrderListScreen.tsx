/*
 * Finds the signed-in customer's id, loads that customer's projects through OrderListProvider and
 * lists them as buttons that open the detail screen. The id lookup comes first on the first load,
 * on pull to refresh and on retry, and nothing is requested without an id. The id is also kept in
 * state, because the detail screen needs it for its own reloads. Dialogs open only while this
 * screen is on top.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { useNavigator, useOnTop } from '../../../app/navigation/NavigatorContext';
import { useProvider, useProviderInstance } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { openPreferences } from '../../../platform/preferences';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { PullToRefresh } from '../../../support-widget/PullToRefresh';
import { closableError } from '../../../support-widget/accountDialogs';
import { BackTopBar } from '../../../support-widget/BackTopBar';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { ReadFailure } from '../../../support-widget/ReadFailure';
import { KorvexText } from '../../../support-widget/KorvexText';
import { showFailure, withLoading } from '../../../support-widget/requestFlow';
import { OrderListProvider } from '../providers/OrderListProvider';
import { LIST_FAILED, NO_ORDERS } from '../widgets/orderListTexts';
import { StatementButton } from '../widgets/StatementButton';
import './orderListScreen.css';

/**
 * Shown when neither the loaded record nor the preferences give an id.
 */
const NO_CUSTOMER = 'Data akun tidak ditemukan. Silakan masuk kembali, lalu coba lagi.';

/** The signed-in customer's id: the record's when it is loaded, the stored one otherwise. */
async function customerIdOf(user: UserProvider): Promise<string | null> {
  // An empty id counts as missing, just like null, and falls through to the stored one.
  const held = user.customerId;
  if (held) return held;
  const stored = (await openPreferences()).getString('userID');
  // Empty text is folded into null, so callers have one case to test.
  return stored === null || stored === '' ? null : stored;
}

/** "Daftar Transaksi": the customer's projects that have orders. */
export default function OrderListScreen() {
  const navigator = useNavigator();
  const user = useProviderInstance(UserProvider);
  const orders = useProvider(OrderListProvider);
  // Stays null until the first lookup ends; project buttons do nothing until then.
  const [customerId, setCustomerId] = useState<string | null>(null);
  // The list keeps its failure without telling anyone: the screen redraws to show it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const onTop = useOnTop();

  const customer = useCallback(
    () =>
      customerIdOf(user).then((id) => {
        // Set even when the id is null, so an id that no longer exists does not linger for the
        // project buttons.
        setCustomerId(id);
        if (id === null && onTop()) closableError(navigator, NO_CUSTOMER, 'Error', { barrier: true });
        return id;
      }),
    [user, navigator, onTop],
  );

  /** Loads the list; a failure is told when the customer asked, or when nothing is shown instead. */
  const load = useCallback(
    (told: boolean) =>
      customer().then(async (id) => {
        // The missing account has already been handled in customer(), so a second dialog is not
        // needed.
        if (id === null) return;
        try {
          await orders.getOrderList({ idPelanggan: id });
        } catch (error) {
          // List failures end here and load still resolves; a failed id lookup is what reaches the
          // callers' own catch.
          debugLog('order list failed', String(error));
          // Read after the failure, to learn whether older projects are still on the page. On the
          // first load told is false: with a held list the failure is only logged, with data null
          // the dialog opens. After a pull told is true, so it opens either way.
          const nothingShown = orders.orderList.data === null;
          redraw();
          if ((told || nothingShown) && onTop()) showFailure(navigator, error, LIST_FAILED);
        }
      }),
    [customer, orders, navigator, onTop],
  );

  useEffect(() => {
    load(false).catch((error: unknown) => {
      debugLog('order list start failed', String(error));
    });
  }, [load]);

  const retry = async () => {
    // Looks the id up again instead of using the state, which may still be null after a failed
    // start. The screen can be covered while that runs, hence the onTop test before the loading
    // display.
    const id = await customer();
    if (id === null || !onTop()) return;
    await withLoading(navigator, () => orders.getOrderList({ idPelanggan: id }), {
      what: LIST_FAILED,
    });
    redraw();
  };

  // Null means no list is held, while an empty list is an answer without projects. Both show the
  // text for no orders, but the retry appears only for null together with a loadError.
  const list = orders.orderList.data;

  return (
    <>
      <BackTopBar title="Daftar Transaksi" />
      <IonContent className="korvex-order-list" role="none">
        <PullToRefresh
          onRefresh={() =>
            load(true).catch((error: unknown) => {
              debugLog('order list refresh failed', String(error));
            })
          }
        />
        <main className="korvex-order-list__body" aria-label="Daftar transaksi">
          {list === null || list.length === 0 ? (
            <div className="korvex-order-list__empty">
              <p style={KorvexText.normalTextBlack}>{NO_ORDERS}</p>
              {list === null && orders.loadError !== null && (
                <ReadFailure
                  detail={LIST_FAILED}
                  onRetry={() => {
                    void retry();
                  }}
                />
              )}
            </div>
          ) : (
            <>
              <StatementButton />
              <ul className="korvex-order-list__projects">
                {list.map((project, index) => (
                  <li key={project.id ?? `at-${index}`}>
                    <button
                      type="button"
                      className="korvex-order-list__project"
                      style={{ background: KorvexColors.paleBlue }}
                      onClick={() => {
                        // Once another screen is on top, a further press is dropped, so a double
                        // press does not open the details twice.
                        if (!onTop() || customerId === null) return;
                        // The position in the unfiltered list is what the detail screen uses to
                        // find the project again, so sorting or filtering the rows would break the
                        // link.
                        void navigator.pushNamed('order_detail_list', {
                          projectIndex: index,
                          idPelanggan: customerId,
                        });
                      }}
                    >
                      <span style={KorvexText.normalTextBlack}>{project.nama ?? ''}</span>
                      <IonIcon icon={chevronForward} aria-hidden="true" />
                    </button>
                  </li>
                ))}
              </ul>
            </>
          )}
        </main>
      </IonContent>
    </>
  );
}

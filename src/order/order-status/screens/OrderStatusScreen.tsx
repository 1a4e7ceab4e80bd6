/*
 * Reads the customer's orders into OrderStatusProvider and lists the projects that provider holds,
 * while local state tracks only how this screen's reading went. A load first settles the customer
 * id, then reads the orders, then remembers the id they belong to. First mount, pull-to-refresh
 * and retry share that one load. Tapping a row hands the detail route the project's position in
 * the list together with the customer id.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator, useOnTop } from '../../../app/navigation/NavigatorContext';
import { useProvider, useProviderInstance } from '../../../app/providers/useProvider';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { PullToRefresh } from '../../../support-widget/PullToRefresh';
import { closableError } from '../../../support-widget/accountDialogs';
import { BackTopBar } from '../../../support-widget/BackTopBar';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { showFailure } from '../../../support-widget/requestFlow';
import { ReadFailure } from '../../../support-widget/ReadFailure';
import { ListBody } from '../../widgets/ListBody';
import type { OrderStatusDetailArgs } from '../models/OrderStatusDetailArgs';
import { OrderStatusProvider } from '../providers/OrderStatusProvider';
import { StatusChangeNotice } from '../widgets/StatusChangeNotice';
import { NO_ORDERS, STATUS_FAILED } from '../widgets/statusTexts';
import './orderStatus.css';

const NO_CUSTOMER = 'Data akun gagal dimuat. Silakan coba lagi.';

/**
 * Thrown inside the read so that a missing customer id reaches the same failure handler as a
 * failed request and can still be told apart there by instanceof.
 */
class NoCustomerError extends Error {
  override name = 'NoCustomerError';
}

type Reading = 'reading' | 'done' | 'failed';

/** "Status Pembelian": the customer's projects with orders, each opening its orders' status. */
export default function OrderStatusScreen() {
  const navigator = useNavigator();
  const user = useProviderInstance(UserProvider);
  const orders = useProvider(OrderStatusProvider);
  const [reading, setReading] = useState<Reading>('reading');
  // Whose orders are held: the detail reloads with the same customer.
  const customer = useRef<string | null>(null);

  // A function, not a value: load calls it after its waits, so it answers for the moment the
  // failure arrives, not for the render that started the read.
  const onTop = useOnTop();

  // The promise resolves after a failed read too, because the second handler of then takes the
  // rejection. Callers can therefore drop it with void, and PullToRefresh gets a promise that
  // settles either way.
  const load = useCallback((): Promise<void> => {
    const read = async () => {
      const id = await user.ensureCustomerId();
      if (id === undefined) throw new NoCustomerError();
      await orders.getOrderStatus(id);
      // Set only after the read succeeded, so a failed reload keeps the id of the customer whose
      // orders were read before.
      customer.current = id;
    };
    return read().then(
      () => {
        setReading('done');
      },
      (error: unknown) => {
        setReading('failed');
        // The state is already 'failed' here, so the page itself is up to date; only the dialog is
        // held back while another page is on top.
        if (!onTop()) return;
        if (error instanceof NoCustomerError)
          closableError(navigator, NO_CUSTOMER, 'Error', { barrier: true });
        else showFailure(navigator, error, STATUS_FAILED);
      },
    );
  }, [user, orders, navigator, onTop]);

  // Runs on mount, and again only if one of load's dependencies changes identity.
  useEffect(() => {
    void load();
  }, [load]);

  const projects = orders.orderStatus.data;
  // Goes back to 'reading' before loading, which pull-to-refresh does not do.
  const retry = () => {
    setReading('reading');
    void load();
  };

  const body = (
    <ListBody
      items={projects}
      row={(project, index) => (
        <button
          key={`${project.id ?? ''}-${index}`}
          type="button"
          className="korvex-order-status__project"
          style={{ background: KorvexColors.paleBlue }}
          onClick={() => {
            // The provider can hold orders from a read made elsewhere, such as the live status,
            // before this screen's own read has ended. The ref is still null then, and the user
            // provider's id stands in.
            const idPelanggan = customer.current ?? user.customerId;
            // A tap that lands while another page is on top opens nothing, and neither does one
            // without a known customer.
            if (!onTop() || idPelanggan === undefined) return;
            const args: OrderStatusDetailArgs = {
              projectIndex: index,
              projectName: project.nama ?? '',
              idPelanggan,
            };
            void navigator.pushNamed('order_status_detail', args);
          }}
        >
          <span style={KorvexText.normalTextBlack}>{project.nama ?? ''}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      )}
      reading={reading}
      // Nothing held to show: the customer gets the way to try again, not an empty page.
      failure={<ReadFailure detail={STATUS_FAILED} onRetry={retry} />}
      loadingLabel="Memuat status pesanan"
      loadingClassName="korvex-order-status__loading"
      empty={NO_ORDERS}
      emptyClassName="korvex-order-status__empty"
    />
  );

  return (
    <>
      <BackTopBar title="Status Pembelian" />
      <IonContent className="korvex-order-status" role="none">
        <PullToRefresh onRefresh={() => load()} />
        <main className="korvex-order-status__list" aria-label="Status pembelian">
          {body}
        </main>
        <StatusChangeNotice />
      </IonContent>
    </>
  );
}

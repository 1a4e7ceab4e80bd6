import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { useEntryKey, useNavigator } from '../../../app/navigation/NavigatorContext';
import { useProvider, useProviderInstance } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { PullToRefresh } from '../../../support-widget/PullToRefresh';
import { BackTopBar } from '../../../support-widget/BackTopBar';
import { KorvexText } from '../../../support-widget/KorvexText';
import { ReadFailure } from '../../../support-widget/ReadFailure';
import { describeFailure } from '../../../support-widget/requestFlow';
import { SkeletonLoad } from '../../../support-widget/SkeletonLoad';
import type { CashbackFormArgs } from '../models/CashbackFormArgs';
import { CashbackProvider } from '../providers/CashbackProvider';
import { CashbackTile } from '../widgets/CashbackTile';
import './cashback.css';

export const NO_CASHBACK = 'Belum ada data orderan, silahkan lakukan pemesanan';
const LIST_FAILED = 'Data cashback gagal dimuat.';

class NoCustomerError extends Error {
  override name = 'NoCustomerError';
}

type Reading = 'reading' | 'done' | 'failed';

/** "Cashback": the customer's cashback entries; those not claimed yet can be claimed. */
export default function CashbackScreen() {
  const navigator = useNavigator();
  const entry = useEntryKey();
  const user = useProviderInstance(UserProvider);
  const cashback = useProvider(CashbackProvider);
  const [reading, setReading] = useState<Reading>('reading');
  const [failure, setFailure] = useState('');

  const load = useCallback((): Promise<void> => {
    const read = async () => {
      if (user.customerId === undefined) await user.getDetailUser();
      const id = user.customerId;
      if (id === undefined) throw new NoCustomerError();
      await cashback.getCashbackList(id);
    };
    return read().then(
      () => {
        setReading('done');
      },
      (error: unknown) => {
        // Read quietly: a list loaded before stays shown; with none the customer can try again.
        debugLog('cashback list failed', String(error));
        setFailure(
          error instanceof NoCustomerError
            ? 'Data akun gagal dimuat. Silakan coba lagi.'
            : describeFailure(error),
        );
        setReading('failed');
      },
    );
  }, [user, cashback]);

  useEffect(() => {
    void load();
  }, [load]);

  const entries = cashback.cashbackList.data;
  const claim = (index: number) => {
    if (navigator.top.key !== entry) return;
    const args: CashbackFormArgs = { index };
    void navigator.pushNamed('cashback form', args);
  };

  let body;
  if (entries !== null && entries.length > 0) {
    body = entries.map((datum, index) => (
      <CashbackTile
        key={`${datum.idCashback ?? ''}-${index}`}
        entry={datum}
        onClaim={() => {
          claim(index);
        }}
      />
    ));
  } else if (entries === null && reading === 'failed') {
    body = (
      <ReadFailure
        label={LIST_FAILED}
        detail={failure}
        onRetry={() => {
          setReading('reading');
          void load();
        }}
      />
    );
  } else if (entries === null && reading === 'reading') {
    body = (
      <div role="status" aria-busy="true" aria-label="Memuat cashback">
        {[0, 1, 2].map((row) => (
          <SkeletonLoad key={row} height={60} width="100%" />
        ))}
      </div>
    );
  } else {
    body = (
      <p className="korvex-cashback__empty" style={KorvexText.normalTextBlack}>
        {NO_CASHBACK}
      </p>
    );
  }

  return (
    <>
      <BackTopBar title="Cashback" />
      <IonContent className="korvex-cashback" role="none">
        <PullToRefresh onRefresh={() => load()} />
        <main className="korvex-cashback__list" aria-label="Cashback">
          {body}
        </main>
      </IonContent>
    </>
  );
}

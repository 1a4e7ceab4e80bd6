/*
 * Shows a customer's cashback entries and opens the claim form for the one chosen. On mount, on
 * pull-to-refresh and on retry, `load` asks UserProvider for the customer id, has CashbackProvider
 * read the list with it, and settles `reading` and `failure`. The entries stay in the provider;
 * the screen itself holds only how the latest read went. Rows are drawn by ListBody from the
 * provider's data, and a claim passes on the entry's index rather than the entry.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { useEntryKey, useNavigator } from '../../../app/navigation/NavigatorContext';
import { useProvider, useProviderInstance } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { PullToRefresh } from '../../../support-widget/PullToRefresh';
import { BackTopBar } from '../../../support-widget/BackTopBar';
import { ReadFailure } from '../../../support-widget/ReadFailure';
import { describeFailure } from '../../../support-widget/requestFlow';
import type { CashbackFormArgs } from '../models/CashbackFormArgs';
import { CashbackProvider } from '../providers/CashbackProvider';
import { ListBody } from '../../widgets/ListBody';
import { CashbackTile } from '../widgets/CashbackTile';
import './cashback.css';

export const NO_CASHBACK = 'Belum ada data orderan, silahkan lakukan pemesanan';
const LIST_FAILED = 'Data cashback gagal dimuat.';

/**
 * Keeps a missing customer id apart from a failed request, so that `load` can show the account
 * message for it.
 */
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

  // Both outcomes end as state, so the promise resolves after a failed read too and callers may
  // drop it with `void`. It does not set 'reading' itself, which lets a pull-to-refresh run
  // without going back to the loading state.
  const load = useCallback((): Promise<void> => {
    const read = async () => {
      const id = await user.ensureCustomerId();
      // Without an id the list request is not sent.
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
    // Once another screen is on top, a late or second tap is dropped, so the form is not pushed
    // over it.
    if (navigator.top.key !== entry) return;
    // The index is a position in `cashbackList.data` and names the same entry only while that list
    // keeps its order.
    const args: CashbackFormArgs = { index };
    void navigator.pushNamed('cashback form', args);
  };

  const body = (
    <ListBody
      items={entries}
      row={(datum, index) => (
        <CashbackTile
          key={`${datum.idCashback ?? ''}-${index}`}
          entry={datum}
          onClaim={() => {
            claim(index);
          }}
        />
      )}
      reading={reading}
      failure={
        <ReadFailure
          label={LIST_FAILED}
          detail={failure}
          onRetry={() => {
            // Leaves the failure view at once; `load` then settles the state again.
            setReading('reading');
            void load();
          }}
        />
      }
      loadingLabel="Memuat cashback"
      empty={NO_CASHBACK}
      emptyClassName="korvex-cashback__empty"
    />
  );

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

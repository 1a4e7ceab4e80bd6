/*
 * Draws the refund projects held by RefundProvider and passes a tapped one on to the refund_status
 * route. A load first asks UserProvider for the user detail, since both refund reads need the
 * customer id found there. The reads then run side by side, and the page draws from the provider's
 * projectList, not from what the calls return. Mounting loads both lists; a pull reads the
 * projects alone.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useCallback, useEffect } from 'react';
import { useNavigator } from '../../../app/navigation/NavigatorContext';
import { useProvider, useProviderInstance } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { PullToRefresh } from '../../../support-widget/PullToRefresh';
import { BackTopBar } from '../../../support-widget/BackTopBar';
import { KorvexText } from '../../../support-widget/KorvexText';
import { RefundProvider } from '../providers/RefundProvider';
import { NO_REFUND_DATA } from '../widgets/refundTexts';
import './refundLists.css';

/** "Refund": the customer's projects that have refundable orders. */
export default function RefundListScreen() {
  const navigator = useNavigator();
  const user = useProviderInstance(UserProvider);
  const refunds = useProvider(RefundProvider);

  /** Read quietly: a failed read keeps what was shown. */
  const load = useCallback(
    async (lists: 'both' | 'projects') => {
      try {
        await user.getDetailUser();
      } catch (error) {
        debugLog('user detail failed', String(error));
      }
      // Read after the await, so an id set by that call is seen. If the call failed, an id left by
      // an earlier load still serves; without one, no refund request goes out.
      const customerId = user.customerId;
      if (customerId === undefined) return;
      const reads = [refunds.getRefundProject(customerId)];
      if (lists === 'both') reads.push(refunds.getRefundList(customerId));
      // allSettled waits for both reads and does not reject, so one failure is logged without
      // cutting off the other.
      const outcomes = await Promise.allSettled(reads);
      for (const outcome of outcomes) {
        if (outcome.status === 'rejected') debugLog('refund list failed', String(outcome.reason));
      }
    },
    [user, refunds],
  );

  useEffect(() => {
    void load('both');
  }, [load]);

  // A list not yet read counts as empty, so the empty text also shows while the first load runs.
  const projects = refunds.projectList.data ?? [];

  return (
    <>
      <BackTopBar title="Refund" />
      <IonContent className="korvex-refund-lists">
        <PullToRefresh onRefresh={() => load('projects')} />
        {projects.length === 0 ? (
          <p className="korvex-refund-lists__empty" style={KorvexText.normalTextBlack}>
            {NO_REFUND_DATA}
          </p>
        ) : (
          <ul className="korvex-refund-lists__list" aria-label="Proyek refund">
            {projects.map((project, index) => (
              <li key={project.id ?? `at-${index}`}>
                <button
                  type="button"
                  className="korvex-refund-lists__row"
                  onClick={() => {
                    debugLog(`id : ${project.id ?? 'null'}`);
                    // Goes before the push, so the status screen does not open on the orders of a
                    // project tapped earlier.
                    refunds.resetRefundStatus();
                    void navigator.pushNamed('refund_status', {
                      projectIndex: index,
                      idProyek: project.id ?? '',
                      namaProyek: project.nama ?? '',
                    });
                  }}
                >
                  <span style={KorvexText.normalTextBlack}>{project.nama ?? 'null'}</span>
                  <IonIcon icon={chevronForward} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}

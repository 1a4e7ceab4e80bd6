/*
 * Draws the customer's projects and leads from a project to its status screen. A load reads the
 * customer's record first, because the lists are asked for by its id, then the lists, and at the
 * end it bumps a counter to force a redraw. Whether to tell of a failure is worked out while
 * drawing, from what the providers hold at that moment. The refund provider is shared with the
 * status screen, so a tap resets it before navigating.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useCallback, useEffect, useReducer } from 'react';
import { useNavigator } from '../../../app/navigation/NavigatorContext';
import { useProvider, useProviderInstance } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { PullToRefresh } from '../../../support-widget/PullToRefresh';
import { BackTopBar } from '../../../support-widget/BackTopBar';
import { KorvexText } from '../../../support-widget/KorvexText';
import { ReadFailure } from '../../../support-widget/ReadFailure';
import { RefundProvider } from '../providers/RefundProvider';
import { ACCOUNT_FAILED, NO_REFUND_DATA, PROJECTS_FAILED } from '../widgets/refundTexts';
import './refundLists.css';

/** "Refund": the customer's projects that have refundable orders. */
export default function RefundListScreen() {
  const navigator = useNavigator();
  const user = useProviderInstance(UserProvider);
  const refunds = useProvider(RefundProvider);

  // The holders tell nobody of a failed read: drawn again once a load has settled.
  const [loads, settled] = useReducer((count: number) => count + 1, 0);

  /** A failed read keeps what was shown; with nothing shown it is told, with a retry. */
  const load = useCallback(
    async (lists: 'both' | 'projects') => {
      try {
        await user.getDetailUser();
      } catch (error) {
        // A failure here does not end the load: if the provider still holds a customer id from
        // before, the lists can be read with it.
        debugLog('user detail failed', String(error));
      }
      const customerId = user.customerId;
      if (customerId === undefined) {
        settled();
        return;
      }
      // Both reads start at once, without waiting for each other.
      const reads = [refunds.getRefundProject(customerId)];
      if (lists === 'both') reads.push(refunds.getRefundList(customerId));
      // allSettled waits for both even when one fails, so the redraw comes after the last of them
      // and a failed read does not reject the load, which the effect and the retry button leave
      // unawaited.
      const outcomes = await Promise.allSettled(reads);
      for (const outcome of outcomes) {
        if (outcome.status === 'rejected') debugLog('refund list failed', String(outcome.reason));
      }
      settled();
    },
    [user, refunds],
  );

  useEffect(() => {
    void load('both');
  }, [load]);

  const projects = refunds.projectList.data ?? [];
  // Without the customer's record there is no list to read: told like a failed read.
  const noCustomer = loads > 0 && user.customerId === undefined;
  // Both causes count only while there are no projects to show. The check on loads keeps the first
  // drawing, made before any load has settled, from reporting a missing customer.
  const failed = projects.length === 0 && (noCustomer || refunds.projectListError !== null);

  return (
    <>
      <BackTopBar title="Refund" />
      <IonContent className="korvex-refund-lists">
        <PullToRefresh onRefresh={() => load('projects')} />
        {failed ? (
          <div className="korvex-refund-lists__failed">
            <ReadFailure
              detail={noCustomer ? ACCOUNT_FAILED : PROJECTS_FAILED}
              onRetry={() => {
                // The retry reads both lists, while a pull reads the projects alone; either way
                // the customer's record is read again first.
                void load('both');
              }}
            />
          </div>
        ) : projects.length === 0 ? (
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
                    // The reset has to come before the push: it empties the five lists and turns
                    // loading on, so the status screen does not open with the orders of the
                    // project tapped before.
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

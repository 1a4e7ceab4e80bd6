import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

/**
 * Pull-to-refresh at the top of an IonContent: runs `onRefresh` and lets go of the spinner when it
 * settles. A failure is the caller's to handle inside `onRefresh`.
 */
export function PullToRefresh({ onRefresh }: { readonly onRefresh: () => Promise<unknown> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
        void onRefresh().finally(() => {
          event.detail.complete();
        });
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}

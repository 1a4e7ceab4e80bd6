/*
 * Plays one reference video on a screen that may turn with the device. The orientation state, fed
 * by the device listener, decides both the layout and the meaning of back: sideways the header
 * goes and back asks for portrait, upright back is left to the navigator. Mounting lifts the
 * portrait lock and unmounting sets it again.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { useBackHandler, useNavigator } from '../../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../../app/routeKit';
import { debugLog } from '../../../env/debugLog';
import { orientation as device, type Orientation } from '../../../platform/orientation';
import { KorvexText } from '../../../support-widget/KorvexText';
import type { DetailReferenceArgs } from '../models/DetailReferenceArgs';
import { KorvexYoutubePlayer } from '../widgets/KorvexYoutubePlayer';

/** "Video Referensi": plays one reference video; sideways it shows the player alone. */
export default function DetailReference({ args }: RouteProps<DetailReferenceArgs>) {
  const navigator = useNavigator();
  // Read once at the first render, so a device already held sideways starts in the right layout
  // without waiting for a change.
  const [orientation, setOrientation] = useState<Orientation>(() => device.current());

  useEffect(() => {
    // This screen follows the device; leaving it returns to upright portrait.
    void device.unlock();
    const stop = device.listen(setOrientation);
    return () => {
      // Listening stops before the lock, so a turn caused by the lock no longer reaches the state
      // of a screen that is leaving.
      stop();
      void device.lockPortrait('upright');
    };
  }, []);

  // The callback is rebuilt with each change of orientation; a fixed one would go on testing the
  // orientation of the first render.
  useBackHandler(
    useCallback(() => {
      debugLog('tes');
      if (orientation === 'landscape') {
        // Only the lock is requested here. The state changes when the listener reports the turn,
        // and the next back press then returns false.
        void device.lockPortrait('either');
        return true;
      }
      return false;
    }, [orientation]),
  );

  const sideways = orientation === 'landscape';
  // The player keeps its place in the tree whichever way the device is held.
  return (
    <>
      {!sideways && (
        <IonHeader>
          <IonToolbar style={{ '--background': '#000', '--color': '#fff' }}>
            <IonButtons slot="start">
              <IonButton
                aria-label="Kembali"
                onClick={() => {
                  navigator.pop();
                }}
              >
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonTitle role="heading" aria-level={1} style={KorvexText.basicTextWhite}>
              Video Referensi
            </IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent style={sideways ? { '--background': '#000' } : undefined}>
        <KorvexYoutubePlayer idYoutube={args.idYoutube} orientation={orientation} />
      </IonContent>
    </>
  );
}

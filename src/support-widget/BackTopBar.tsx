import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEntryKey, useNavigator } from '../app/navigation/NavigatorContext';
import { KorvexText } from './KorvexText';
import './backTopBar.css';

export interface BackTopBarProps {
  readonly title: string;
  /** What the back arrow does; by default it closes this page while it is on top. */
  readonly onBack?: () => void;
}

/** The black top bar of a covering page: its title and a back arrow. */
export function BackTopBar({ title, onBack }: BackTopBarProps) {
  const navigator = useNavigator();
  const entry = useEntryKey();
  const back =
    onBack ??
    (() => {
      // A page covered by a dialog or another page keeps its bar, but the arrow is not its to use.
      if (navigator.top.key === entry) navigator.pop();
    });
  return (
    <IonHeader>
      <IonToolbar className="korvex-back-top-bar">
        <IonButtons slot="start">
          <IonButton aria-label="Kembali" onClick={back}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle role="heading" aria-level={1} style={KorvexText.basicTextWhite}>
          {title}
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEntryKey, useNavigator } from '../../app/navigation/NavigatorContext';
import { KorvexText } from '../../support-widget/KorvexText';
import './titleBar.css';

/** The title bar, white on black, with the back arrow a covering page has. */
export function TitleBar({ title }: { readonly title: string }) {
  const navigator = useNavigator();
  const entry = useEntryKey();
  // Inside the shell's tab the page is the first entry: there is nowhere to go back to.
  const canGoBack = navigator.entries[0]?.key !== entry;
  return (
    <header className="profile-title-bar">
      {canGoBack && (
        <button
          type="button"
          className="profile-title-bar__back"
          aria-label="Kembali"
          onClick={() => {
            if (navigator.top.key === entry) navigator.pop();
          }}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
      )}
      <h1 style={{ ...KorvexText.basicTextWhite, margin: 0 }}>{title}</h1>
    </header>
  );
}

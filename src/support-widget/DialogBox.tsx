import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { KorvexColors } from './KorvexColors';
import { KorvexText } from './KorvexText';
import { useDialogPart } from '../app/navigation/dialogParts';

/** The white content box every shared dialog draws inside the navigator's dim backdrop. */
export function DialogBox({ height = 250, children }: { height?: number; children: ReactNode }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height,
        width: '100%',
        borderRadius: 20,
        background: KorvexColors.white,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

export function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      aria-label="Tutup"
      onClick={onClose}
      style={{
        alignSelf: 'flex-end',
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 30, color: KorvexColors.black }} />
    </button>
  );
}

export function DialogIcon({ icon, color }: { icon: string; color: string }) {
  return <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 80, color, flex: 'none' }} />;
}

/** Title (a heading), a gap of 10, then the description: the dialog's name and description. */
export function DialogTexts({ title, description }: { title: string; description: string }) {
  const titleId = useDialogPart('title', title !== '');
  const messageId = useDialogPart('message', description !== '');
  return (
    <>
      <h2 id={titleId} style={{ ...KorvexText.basicTextBlack, margin: '20px 0 0' }}>
        {title}
      </h2>
      <p id={messageId} style={{ ...KorvexText.normalTextBlack, margin: '10px 0 0' }}>
        {description}
      </p>
    </>
  );
}

/** A question that is the whole of its dialog's text: it names the dialog. */
export function DialogQuestion({ question, style }: { question: string; style: CSSProperties }) {
  const id = useDialogPart('title', question !== '');
  return (
    <p id={id} style={style}>
      {question}
    </p>
  );
}

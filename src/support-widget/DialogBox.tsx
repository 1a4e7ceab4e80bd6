import { useId, useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { KorvexColors } from './KorvexColors';
import { KorvexText } from './KorvexText';

/** The white content box every shared dialog draws inside the navigator's dim backdrop. */
export function DialogBox({ height = 250, children }: { height?: number; children: ReactNode }) {
  // The height includes the padding: the default 250 leaves 218 for the children, and taller
  // content is clipped rather than scrolled.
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

/**
 * `alignSelf` moves the button to the right edge against the column's centering. The explicit type
 * keeps it from submitting a surrounding form.
 */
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

/**
 * `flex: 'none'` stops the icon from shrinking when the column runs short of height.
 */
export function DialogIcon({ icon, color }: { icon: string; color: string }) {
  return <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 80, color, flex: 'none' }} />;
}

/**
 * Names the dialog around the element by it (aria-labelledby) or describes the dialog by it
 * (aria-describedby), while the element shows a text. The frame's own label stays for a dialog
 * without such a text.
 */
function useDialogText(
  element: RefObject<HTMLElement | null>,
  attribute: 'aria-labelledby' | 'aria-describedby',
  text: string,
): string {
  const id = useId();
  const present = text !== '';
  useLayoutEffect(() => {
    const frame = element.current?.closest('[role="dialog"]');
    if (!frame || !present) return undefined;
    frame.setAttribute(attribute, id);
    return () => {
      frame.removeAttribute(attribute);
    };
  }, [element, attribute, id, present]);
  return id;
}

/** Title (a heading), a gap of 10, then the description: the dialog's name and description. */
export function DialogTexts({ title, description }: { title: string; description: string }) {
  const heading = useRef<HTMLHeadingElement>(null);
  const message = useRef<HTMLParagraphElement>(null);
  const titleId = useDialogText(heading, 'aria-labelledby', title);
  const messageId = useDialogText(message, 'aria-describedby', description);
  return (
    <>
      <h2 ref={heading} id={titleId} style={{ ...KorvexText.basicTextBlack, margin: '20px 0 0' }}>
        {title}
      </h2>
      <p ref={message} id={messageId} style={{ ...KorvexText.normalTextBlack, margin: '10px 0 0' }}>
        {description}
      </p>
    </>
  );
}

/** A question that is the whole of its dialog's text: it names the dialog. */
export function DialogQuestion({ question, style }: { question: string; style: CSSProperties }) {
  const element = useRef<HTMLParagraphElement>(null);
  const id = useDialogText(element, 'aria-labelledby', question);
  return (
    <p ref={element} id={id} style={style}>
      {question}
    </p>
  );
}

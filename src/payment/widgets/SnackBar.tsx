import { useEffect, useState } from 'react';
import { KorvexText } from '../../support-widget/KorvexText';
import './snackBar.css';

export interface SnackMessage {
  /** A new id shows the text again for the whole time, even when it is the same text. */
  readonly id: number;
  readonly text: string;
}

/** A message at the bottom of the screen for `durationMs`, then gone; a newer message replaces it. */
export function SnackBar({ message, durationMs }: { message: SnackMessage | null; durationMs: number }) {
  // The message whose time is up, so the bar empties without the screen's help.
  const [expired, setExpired] = useState<number | null>(null);
  useEffect(() => {
    if (message === null) return;
    const timer = window.setTimeout(() => {
      setExpired(message.id);
    }, durationMs);
    return () => {
      window.clearTimeout(timer);
    };
  }, [message, durationMs]);
  const shown = message !== null && message.id !== expired ? message : null;
  return (
    <div className="korvex-snack-bar" role="status" aria-live="polite">
      {shown && (
        <div className="korvex-snack-bar__box" style={KorvexText.normalTextWhite}>
          {shown.text}
        </div>
      )}
    </div>
  );
}

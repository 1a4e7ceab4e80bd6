import { whiteTextFill } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';

export interface NoteButtonProps {
  readonly label: string;
  readonly color: string;
  /** Null: the button keeps its colour and ignores taps. */
  readonly onTap: (() => void) | null;
  readonly width?: number | string;
}

/**
 * The delivery notes' buttons, 40 high with corners of 10. An inactive one is drawn in its
 * given grey rather than the toolkit's disabled look, and says it is unavailable.
 */
export function NoteButton({ label, color, onTap, width = '100%' }: NoteButtonProps) {
  return (
    <button
      {...whiteTextFill(color)}
      type="button"
      className="korvex-note-button"
      aria-disabled={onTap === null || undefined}
      onClick={onTap ?? undefined}
      style={{ background: color, width }}
    >
      <span style={KorvexText.normalTextWhite}>{label}</span>
    </button>
  );
}

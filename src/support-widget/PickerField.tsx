/*
 * Renders a labelled, read-only input that shows the caller's text and asks the caller to open a
 * picker on a click, Enter or Space. It keeps nothing but its focus state; the chosen text and the
 * error come in as props.
 */
import { useId, useState, type RefObject } from 'react';
import { IonIcon } from '@ionic/react';
import { FieldError, FieldLabel, boxStyle, hintStyle } from './FieldParts';
import { KorvexText } from './KorvexText';
import './supportWidget.css';

export interface PickerFieldProps {
  readonly label: string;
  readonly text: string;
  readonly hint?: string;
  readonly icon: string;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Null means valid. A message highlights the box, marks the input invalid and is linked to it as
   * its description.
   */
  readonly error: string | null;
  readonly onOpen: () => void;
  readonly height?: number;
}

/** A field that cannot be typed into and opens a picker when tapped. */
export function PickerField({ label, text, hint, icon, inputRef, error, onOpen, height }: PickerFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  // The click handler sits on the box, so taps on the icon count too, and a tap on the input
  // bubbles up to it and opens the picker once.
  return (
    <div>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <div style={{ ...boxStyle(focused || error !== null), height, cursor: 'pointer' }} onClick={onOpen}>
        <input
          id={id}
          ref={inputRef}
          className="korvex-input"
          readOnly
          value={text}
          placeholder={hint}
          aria-haspopup="dialog"
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? `${id}-error` : undefined}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              // Stops Enter from submitting a surrounding form and Space from scrolling the page.
              event.preventDefault();
              onOpen();
            }
          }}
          onFocus={() => {
            setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
          }}
          style={{ ...KorvexText.normalTextBlack, ...hintStyle(KorvexText.normalTextBlack) }}
        />
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 24, flex: 'none' }} />
      </div>
      <FieldError id={`${id}-error`} message={error} />
    </div>
  );
}

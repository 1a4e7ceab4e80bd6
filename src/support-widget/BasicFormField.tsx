/*
 * Renders a boxed numeric input with an optional character counter and an error line beneath it.
 * Typed text passes through FilteredInput and the formatters into the controller, and both the
 * check and the counter read the controller's text back. The box highlights while the input has
 * focus or a message is showing.
 */
import { useId, useRef, useState, type CSSProperties } from 'react';
import { FieldError, boxStyle, hintStyle } from './FieldParts';
import { FilteredInput } from './FilteredInput';
import { KorvexText } from './KorvexText';
import { lengthLimit, type InputFormatter } from './TextEdit';
import type { TextController } from './TextController';
import { useFieldCheck } from './useFieldCheck';
import './supportWidget.css';

export interface BasicFormFieldProps {
  readonly hint: string;
  readonly controller: TextController;
  /** Applied in order. */
  readonly inputFormatters?: readonly InputFormatter[];
  /**
   * Feeds both the limit and the counter; when it is left out, neither exists.
   */
  readonly maxLength?: number;
  /** Accessible name when the visible label stands apart from the field; the hint otherwise. */
  readonly label?: string;
}

// The toolkit's own hint look: an example card number in the field's bold black would read as typed.
const TOOLKIT_HINT: CSSProperties = {
  ...KorvexText.normalTextBlack,
  fontWeight: 400,
  color: 'rgba(0, 0, 0, 0.6)',
};

/** A numeric field of the card form, with the usual character counter. */
export function BasicFormField({
  hint,
  controller,
  inputFormatters = [],
  maxLength,
  label,
}: BasicFormFieldProps) {
  const id = useId();
  const ref = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // The message to show, or null when there is none; the outline, the aria attributes and the
  // error line all follow from it.
  const error = useFieldCheck(controller.text, ref);
  // Lists just the ids that are actually rendered: the counter exists only with a `maxLength`, and
  // FieldError renders nothing for a null message. With both absent the attribute is left off.
  const describedBy = [
    ...(maxLength !== undefined ? [`${id}-counter`] : []),
    ...(error !== null ? [`${id}-error`] : []),
  ];
  // The limit goes last so that it sees the text after the other formatters have changed it.
  // Sixteen digits grouped in fours become 19 characters with their three spaces, so `maxLength`
  // has to count those separators too, as the counter does.
  const formatters = maxLength === undefined ? inputFormatters : [...inputFormatters, lengthLimit(maxLength)];
  return (
    <div>
      <div style={{ ...boxStyle(focused || error !== null), height: 50 }}>
        <FilteredInput
          id={id}
          className="korvex-input"
          inputRef={ref}
          controller={controller}
          formatters={formatters}
          inputMode="numeric"
          placeholder={hint}
          aria-label={label ?? hint}
          aria-invalid={error !== null || undefined}
          aria-describedby={describedBy.length > 0 ? describedBy.join(' ') : undefined}
          onFocus={() => {
            setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
          }}
          style={{ ...KorvexText.normalTextBlack, ...hintStyle(TOOLKIT_HINT) }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <FieldError id={`${id}-error`} message={error} />
        {maxLength !== undefined && (
          <span
            id={`${id}-counter`}
            style={{ ...KorvexText.smallText('#757575'), marginLeft: 'auto', marginTop: 4 }}
          >
            {controller.text.length}/{maxLength}
          </span>
        )}
      </div>
    </div>
  );
}

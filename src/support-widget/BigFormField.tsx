/*
 * Draws a labelled textarea whose text lives in the controller. Each change runs through
 * leadingSpaceFilter and, when maxLength is given, through lengthLimit before setText stores it.
 * useFieldCheck judges the same text, and its message both recolours the outline and appears under
 * the box.
 */
import { useId, useRef, useState, type RefObject } from 'react';
import { FieldError, FieldLabel, boxStyle } from './FieldParts';
import { KorvexColors } from './KorvexColors';
import { KorvexText } from './KorvexText';
import { leadingSpaceFilter, lengthLimit } from './TextEdit';
import type { TextController } from './TextController';
import { useFieldCheck } from './useFieldCheck';
import './supportWidget.css';

export interface BigFormFieldProps {
  readonly controller: TextController;
  readonly focus?: RefObject<HTMLTextAreaElement | null>;
  readonly label?: string;
  readonly validate?: boolean;
  /** Shows a text the screen sets (an address read from a record); typing changes nothing. */
  readonly readOnly?: boolean;
  /** The most characters the back end takes for this field; longer text cannot be typed or pasted. */
  readonly maxLength?: number;
}

/** A multi-line field of up to five lines in a box 150 high. */
export function BigFormField({
  controller,
  focus,
  label,
  validate = true,
  readOnly = false,
  maxLength,
}: BigFormFieldProps) {
  // One id links the label to the textarea and, with -error added, the textarea to its message.
  const id = useId();
  const own = useRef<HTMLTextAreaElement>(null);
  const ref = focus ?? own;
  const [focused, setFocused] = useState(false);
  // A message makes the box pass toolkitError to boxStyle, where it takes precedence over the red
  // of a focused field.
  const error = useFieldCheck(controller.text, ref, validate);
  return (
    <div>
      {label !== undefined && <FieldLabel htmlFor={id}>{label}</FieldLabel>}
      <div
        style={{
          ...boxStyle(focused, error !== null ? KorvexColors.toolkitError : undefined),
          height: 150,
          alignItems: 'flex-start',
        }}
      >
        <textarea
          id={id}
          ref={ref}
          className="korvex-input"
          rows={5}
          readOnly={readOnly}
          maxLength={maxLength}
          value={controller.text}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? `${id}-error` : undefined}
          onChange={(event) => {
            const area = event.currentTarget;
            // The earlier cursor is not tracked in this field, so 0 is given; of the result, just
            // the text is used.
            const previous = { text: controller.text, cursor: 0 };
            const spaced = leadingSpaceFilter({ text: area.value, cursor: area.selectionStart }, previous);
            // The limit comes second so that it measures the text the space filter has let
            // through, not the raw input. Without maxLength the filtered text is stored at
            // whatever length it has.
            const edit = maxLength === undefined ? spaced : lengthLimit(maxLength)(spaced, previous);
            controller.setText(edit.text);
          }}
          onFocus={() => {
            setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
          }}
          style={{ ...KorvexText.normalTextBlack, resize: 'none', height: '100%', overflowY: 'auto' }}
        />
      </div>
      <FieldError id={`${id}-error`} message={error} color={KorvexColors.toolkitError} />
    </div>
  );
}

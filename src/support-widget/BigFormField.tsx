/*
 * Renders a multi-line text box with an optional label and an error line. Unlike the single-line
 * fields it does not use FilteredInput: its change handler runs the leading-space filter itself
 * and stores the result in the controller, whose text is what the textarea shows. The field check
 * reads that same text, and its message drives the outline, the aria attributes and the error
 * line.
 */
import { useId, useRef, useState, type RefObject } from 'react';
import { FieldError, FieldLabel, boxStyle } from './FieldParts';
import { KorvexColors } from './KorvexColors';
import { KorvexText } from './KorvexText';
import { leadingSpaceFilter } from './TextEdit';
import type { TextController } from './TextController';
import { useFieldCheck } from './useFieldCheck';
import './supportWidget.css';

export interface BigFormFieldProps {
  readonly controller: TextController;
  /**
   * Pass a ref to move focus here from outside; otherwise a private one is used.
   */
  readonly focus?: RefObject<HTMLTextAreaElement | null>;
  readonly label?: string;
  /**
   * On by default; handed to the field check as its switch.
   */
  readonly validate?: boolean;
  /** Shows a text the screen sets (an address read from a record); typing changes nothing. */
  readonly readOnly?: boolean;
}

/** A multi-line field of up to five lines in a box 150 high. */
export function BigFormField({
  controller,
  focus,
  label,
  validate = true,
  readOnly = false,
}: BigFormFieldProps) {
  const id = useId();
  const own = useRef<HTMLTextAreaElement>(null);
  const ref = focus ?? own;
  const [focused, setFocused] = useState(false);
  const error = useFieldCheck(controller.text, ref, validate);
  // boxStyle prefers a fail color over its focus flag, so a failing box stays in `toolkitError`
  // even while focused, and the focus color returns once the message is gone.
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
          value={controller.text}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? `${id}-error` : undefined}
          onChange={(event) => {
            const area = event.currentTarget;
            // Only the filtered text is used afterwards. The cursor in the result is dropped,
            // which is why the previous edit can pass 0 as its cursor.
            const edit = leadingSpaceFilter(
              { text: area.value, cursor: area.selectionStart },
              { text: controller.text, cursor: 0 },
            );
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

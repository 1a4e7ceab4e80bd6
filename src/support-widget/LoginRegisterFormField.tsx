/*
 * Draws a text input whose value lives in the caller's `TextController` and whose masking is
 * decided by the caller's `hideText`; the only state kept here is whether the input has focus. On
 * each render the controller's text goes to `useFieldCheck`, and the message it returns, or null,
 * drives the red line, the outline, the ARIA attributes and the error text together.
 */
import { useId, useRef, useState, type RefObject } from 'react';
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { FieldError, hintStyle } from './FieldParts';
import { FilteredInput } from './FilteredInput';
import { lengthLimit } from './TextEdit';
import { KorvexColors } from './KorvexColors';
import { KorvexText } from './KorvexText';
import type { TextController } from './TextController';
import { useFieldCheck } from './useFieldCheck';
import './supportWidget.css';

/**
 * The eye button only calls `onSuffixTap`; the text is shown or hidden once the caller passes a
 * changed `hideText`. `type` decides whether the eye appears, not whether the text is masked, so
 * `hideText` without "password" masks the text and offers no way to reveal it.
 */
export interface LoginRegisterFormFieldProps {
  readonly onSuffixTap: () => void;
  readonly controller: TextController;
  readonly hint: string;
  readonly hideText: boolean;
  readonly focus?: RefObject<HTMLInputElement | null>;
  /** "password" adds the eye that shows or hides the text. */
  readonly type?: string;
  /** The most characters the back end takes for this field; longer text cannot be typed or pasted. */
  readonly maxLength?: number;
}

/** The underlined field of the sign-in and registration screens, on a dark background. */
export function LoginRegisterFormField(props: LoginRegisterFormFieldProps) {
  // Ties the input to its message: `aria-describedby` and `FieldError` both use this id with
  // '-error' appended, so the two must change together.
  const id = useId();
  // Created even when the caller passes `focus`, since hooks must run in the same order on every
  // render.
  const own = useRef<HTMLInputElement>(null);
  // The chosen ref serves both the input and `useFieldCheck`, so the check works with the element
  // on screen whoever owns the ref.
  const ref = props.focus ?? own;
  const [focused, setFocused] = useState(false);
  const error = useFieldCheck(props.controller.text, ref);
  const failed = error !== null;
  // Focus and failure share the red line, so a failed field is told apart by its outline and
  // rounded corners: a focused valid field has a red line only, a failed one keeps all three after
  // losing focus.
  const line = focused || failed ? KorvexColors.brandRed : KorvexColors.grey;
  return (
    <div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '8px 0',
          borderBottom: `1px solid ${line}`,
          outline: failed ? `1px solid ${KorvexColors.brandRed}` : undefined,
          borderRadius: failed ? 4 : 0,
        }}
      >
        <FilteredInput
          id={id}
          className="korvex-input"
          inputRef={ref}
          controller={props.controller}
          formatters={props.maxLength === undefined ? undefined : [lengthLimit(props.maxLength)]}
          maxLength={props.maxLength}
          type={props.hideText ? 'password' : 'text'}
          placeholder={props.hint}
          aria-label={props.hint}
          aria-invalid={failed || undefined}
          aria-describedby={failed ? `${id}-error` : undefined}
          onFocus={() => {
            setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
          }}
          style={{
            ...KorvexText.loginRegisterText(KorvexColors.white, 20),
            ...hintStyle(KorvexText.loginRegisterText(KorvexColors.grey, 20)),
            textAlign: 'center',
          }}
        />
        {props.type === 'password' && (
          <button
            type="button"
            onClick={props.onSuffixTap}
            aria-label={props.hideText ? 'Tampilkan password' : 'Sembunyikan password'}
            aria-pressed={!props.hideText}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 4,
              display: 'flex',
              cursor: 'pointer',
            }}
          >
            <IonIcon
              aria-hidden="true"
              icon={props.hideText ? eyeOffOutline : eyeOutline}
              style={{ fontSize: 24, color: props.hideText ? KorvexColors.white : KorvexColors.paleBlue }}
            />
          </button>
        )}
      </div>
      <FieldError id={`${id}-error`} message={error} />
    </div>
  );
}

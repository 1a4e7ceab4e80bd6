import { useId, useRef, useState, type HTMLAttributes, type RefObject } from 'react';
import { FieldError, FieldLabel, boxStyle, hintStyle } from './FieldParts';
import { FilteredInput } from './FilteredInput';
import { KorvexColors } from './KorvexColors';
import { KorvexText } from './KorvexText';
import { lengthLimit, type InputFormatter } from './TextEdit';
import type { TextController } from './TextController';
import { useFieldCheck } from './useFieldCheck';
import './supportWidget.css';

/**
 * NonNullable removes undefined, leaving the plain set of keyboard hints that the input attribute
 * accepts.
 */
export type InputMode = NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;

export interface BoxedTextFieldProps {
  readonly controller: TextController;
  readonly onChanged?: (text: string) => void;
  readonly label?: string;
  readonly hint?: string;
  readonly focus?: RefObject<HTMLInputElement | null>;
  readonly inputMode?: InputMode;
  /** Password dots. */
  readonly secure?: boolean;
  readonly formatters?: readonly InputFormatter[];
  /** false turns the empty-text check off. */
  readonly validate?: boolean;
  readonly readOnly?: boolean;
  /** Runs on a tap on the field, for read-only fields that start something else. */
  readonly onTap?: () => void;
  /** The most characters the back end takes for this field; longer text cannot be typed or pasted. */
  readonly maxLength?: number;
}

/** A label above a single-line field in a grey outline that turns brand red while focused or failing. */
export function BoxedTextField(props: BoxedTextFieldProps) {
  const id = useId();
  const own = useRef<HTMLInputElement>(null);
  const ref = props.focus ?? own;
  const [focused, setFocused] = useState(false);
  const error = useFieldCheck(props.controller.text, ref, props.validate ?? true);
  const formatters =
    props.maxLength === undefined
      ? props.formatters
      : [...(props.formatters ?? []), lengthLimit(props.maxLength)];
  return (
    <div>
      {props.label !== undefined && <FieldLabel htmlFor={id}>{props.label}</FieldLabel>}
      <div style={boxStyle(focused || error !== null)}>
        <FilteredInput
          id={id}
          className="korvex-input"
          inputRef={ref}
          controller={props.controller}
          onChanged={props.onChanged}
          formatters={formatters}
          maxLength={props.maxLength}
          type={props.secure ? 'password' : 'text'}
          inputMode={props.inputMode}
          placeholder={props.hint}
          aria-label={props.label === undefined ? props.hint : undefined}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? `${id}-error` : undefined}
          readOnly={props.readOnly}
          onClick={props.onTap}
          onFocus={() => {
            setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
          }}
          style={{ ...KorvexText.normalTextBlack, ...hintStyle(KorvexText.smallText(KorvexColors.grey)) }}
        />
      </div>
      <FieldError id={`${id}-error`} message={error} />
    </div>
  );
}

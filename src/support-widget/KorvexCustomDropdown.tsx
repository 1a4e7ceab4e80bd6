/*
 * Shows a read-only text box that folds out a list of entries. The choice lives in the caller's
 * TextController, not here; only the open and focused flags are local. dropdownEntries turns the
 * source props into entries with a display text and one or two values. Choosing one writes its
 * text to the controller, closes the list and reports the values through onSelected, while
 * useFieldCheck watches that same text for the form check.
 */
import { useId, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { FieldError, FieldLabel, boxStyle, hintStyle } from './FieldParts';
import { KorvexColors } from './KorvexColors';
import { KorvexText } from './KorvexText';
import { dropdownEntries, type DropdownSource } from './dropdownEntries';
import type { TextController } from './TextController';
import { useFieldCheck } from './useFieldCheck';
import './supportWidget.css';

export type KorvexCustomDropdownProps = DropdownSource & {
  readonly hint: string;
  readonly label: string;
  readonly controller: TextController;
  readonly onSelected: (value1: string, value2?: string) => void;
  /** false leaves the chooser out of the form check. */
  readonly validate?: boolean;
  /** A chooser that cannot be opened (an empty list, say). */
  readonly disabled?: boolean;
};

/** The client's own fold-out chooser, used for every list choice. */
export function KorvexCustomDropdown(props: KorvexCustomDropdownProps) {
  const { hint, label, controller, onSelected, validate = true, disabled = false } = props;
  // Label, list and error ids are all built from this one, so several choosers on a page do not
  // point to each other's parts.
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  // A null error means there is nothing to report. Otherwise the message is shown under the box,
  // and the input is marked invalid and linked to it.
  const error = useFieldCheck(controller.text, input, validate);
  // Gets the whole props object, because the kind and items that decide the entries were not
  // destructured above.
  const entries = dropdownEntries(props);
  const flip = () => {
    // Clicks and keys both pass through here, so the disabled check sits in one place. The list is
    // drawn outside the clickable header; inside it, a click on an entry would bubble up and flip
    // the list once more.
    if (!disabled) setOpen((wasOpen) => !wasOpen);
  };
  return (
    <div className={open ? 'korvex-dropdown korvex-dropdown--open' : 'korvex-dropdown'}>
      <div
        onClick={flip}
        style={{
          position: 'relative',
          zIndex: 1,
          background: KorvexColors.white,
          borderRadius: '0 0 10px 10px',
          cursor: disabled ? 'default' : 'pointer',
        }}
      >
        <FieldLabel id={`${id}-label`}>{label.toUpperCase()}</FieldLabel>
        <div style={{ ...boxStyle(focused || error !== null), paddingRight: 50 }}>
          <input
            id={id}
            ref={input}
            className="korvex-input"
            role="combobox"
            aria-labelledby={`${id}-label`}
            readOnly
            value={controller.text}
            placeholder={hint}
            aria-haspopup="listbox"
            aria-expanded={open}
            aria-controls={`${id}-list`}
            aria-disabled={disabled || undefined}
            aria-invalid={error !== null || undefined}
            aria-describedby={error !== null ? `${id}-error` : undefined}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                // Stops the browser's own reaction to these keys: Enter in an input can submit the
                // surrounding form, and the space bar can scroll the page.
                event.preventDefault();
                flip();
              }
            }}
            onFocus={() => {
              setFocused(true);
            }}
            onBlur={() => {
              setFocused(false);
            }}
            style={{ ...KorvexText.normalTextBlack, ...hintStyle(KorvexText.smallText(KorvexColors.grey)) }}
          />
        </div>
        <span aria-hidden="true" style={{ position: 'absolute', right: 0, top: 20, width: 50, height: 50 }}>
          <span className="korvex-dropdown__arrow korvex-dropdown__arrow--down">
            <IonIcon icon={chevronDown} />
          </span>
          <span className="korvex-dropdown__arrow korvex-dropdown__arrow--up">
            <IonIcon icon={chevronUp} />
          </span>
        </span>
      </div>
      <FieldError id={`${id}-error`} message={error} />
      {open && (
        <ul
          id={`${id}-list`}
          role="listbox"
          aria-label={label}
          style={{
            listStyle: 'none',
            margin: '-10px 0 0',
            padding: '20px 0 0',
            maxHeight: 250,
            overflowY: 'auto',
            boxSizing: 'border-box',
            background: KorvexColors.panelGrey,
            border: `2px solid ${KorvexColors.grey}`,
            borderRadius: '0 0 10px 10px',
          }}
        >
          {entries.map((entry, index) => {
            // The order matters to callers: the controller already holds the new text when
            // onSelected runs, so a callback that rewrites or clears the field has the last word.
            const choose = () => {
              controller.setText(entry.text);
              setOpen(false);
              onSelected(entry.value1, entry.value2);
            };
            // The index in the key keeps entries with equal values apart, as in "0:A" and "1:A".
            // Selection is judged by text, so entries with the same text are all marked as
            // selected.
            return (
              <li
                key={`${String(index)}:${entry.value1}`}
                role="option"
                aria-selected={entry.text === controller.text}
                tabIndex={0}
                className="korvex-dropdown__entry"
                style={KorvexText.normalTextBlack}
                onClick={choose}
                onKeyDown={(event) => {
                  // A list item does not react to keys as a button does, so Enter and space are
                  // wired by hand to do the same as a click.
                  if (event.key === 'Enter' || event.key === ' ') {
                    event.preventDefault();
                    choose();
                  }
                }}
              >
                {entry.text}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

/*
 * Draws a labelled native select over a list of strings and reports a pick through `onChanged`.
 * The pick is also held in local state, paired with the `value` prop that was current at that
 * moment, so the select shows it at once. The pair lasts until the prop differs from the
 * remembered one. Whatever is current is then looked up in `items`, and a text outside the list
 * shows the hint instead.
 */
import { useId, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { FieldLabel } from './FieldParts';
import { KorvexColors } from './KorvexColors';
import { KorvexText } from './KorvexText';

export interface BasicDropdownMenuProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string | null | undefined;
  readonly items: readonly string[];
  readonly onChanged: (value: string) => void;
}

/**
 * The platform's own drop-down button over a list of texts; it does not check itself. A choice
 * stays chosen even when the screen does not hand it back as `value`; a new `value` replaces it.
 */
export function BasicDropdownMenu({ label, hint, value, items, onChanged }: BasicDropdownMenuProps) {
  const id = useId();
  const [held, setHeld] = useState({ from: value, chosen: value });
  // Resetting state during render is allowed in React because the condition stops the loop: with
  // `from` "A" and a new value "B" the state becomes B/B, and the next pass skips this line.
  if (held.from !== value) setHeld({ from: value, chosen: value });
  // In the pass that queued the reset, `held` is still the old pair, so the prop is used directly.
  const current = held.from === value ? held.chosen : value;
  // An empty string selects the disabled, hidden first option, which is how the hint appears for
  // null, undefined or an unlisted text.
  const chosen = current !== null && current !== undefined && items.includes(current) ? current : '';
  return (
    <div>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <div style={{ position: 'relative', padding: '0 10px' }}>
        <select
          id={id}
          name="basic_drop_down"
          value={chosen}
          onChange={(event) => {
            const picked = event.currentTarget.value;
            // `from` takes the prop, not the pick. With value null and pick "B" the pair is
            // null/"B", which survives renders that still pass null.
            setHeld({ from: value, chosen: picked });
            onChanged(picked);
          }}
          style={{
            ...KorvexText.normalTextBlack,
            width: '100%',
            appearance: 'none',
            border: 'none',
            background: KorvexColors.white,
            padding: '12px 30px 12px 0',
            outline: 'none',
          }}
        >
          <option value="" disabled hidden>
            {hint}
          </option>
          {items.map((item) => (
            <option key={item} value={item}>
              {item}
            </option>
          ))}
        </select>
        <IonIcon
          icon={chevronDown}
          aria-hidden="true"
          style={{
            position: 'absolute',
            right: 10,
            top: '50%',
            transform: 'translateY(-50%)',
            fontSize: 24,
            color: KorvexColors.black,
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}

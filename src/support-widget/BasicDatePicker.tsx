import { useRef } from 'react';
import { IonDatetime } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useDisplaySettings } from '../app/navigation/DisplaySettings';
import { useNavigator } from '../app/navigation/NavigatorContext';
import { KorvexColors } from './KorvexColors';
import { PickerField } from './PickerField';
import type { TextController } from './TextController';

export interface BasicDatePickerProps {
  readonly label: string;
  readonly controller: TextController;
  readonly hint?: string;
  readonly onSelected: (date: string) => void;
  /** Offers no day before the day the calendar is opened on (a delivery cannot be in the past). */
  readonly fromToday?: boolean;
}

/** The chosen day as the back end takes it: four-digit year, month and day joined by hyphens. */
function dateText(value: string | string[] | null | undefined): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && /^\d{4}-\d{2}-\d{2}/.test(first) ? first.slice(0, 10) : null;
}

function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A field that opens a month calendar; a tapped day is handed back and closes the calendar. */
export function BasicDatePicker({
  label,
  controller,
  hint,
  onSelected,
  fromToday = false,
}: BasicDatePickerProps) {
  const navigator = useNavigator();
  const { locale } = useDisplaySettings();
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    const min = fromToday ? localDay(new Date()) : '1900-01-01';
    const { key } = navigator.showOverlay({
      kind: 'dialog',
      fullWidth: true,
      dismissOnBack: true,
      dismissOnBackdrop: true,
      label,
      render: () => (
        <div
          style={{
            background: KorvexColors.white,
            minHeight: 300,
            width: '100%',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <IonDatetime
            presentation="date"
            locale={locale}
            min={min}
            max="2100-12-31"
            onIonChange={(event) => {
              // The month and year wheel reports each turn as a change too; only a tapped day is a choice.
              if (event.target.classList.contains('show-month-and-year')) return;
              const text = dateText(event.detail.value);
              if (text === null) return;
              controller.setText(text);
              onSelected(text);
              navigator.remove(key);
            }}
          />
        </div>
      ),
    });
  };
  return (
    <PickerField
      label={label}
      text={controller.text}
      hint={hint}
      icon={calendarOutline}
      inputRef={input}
      error={null}
      onOpen={open}
      height={50}
    />
  );
}
